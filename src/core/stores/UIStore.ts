import { actionBound, computed, makeObservable, observable, observableRef } from "mobx";

type Callback = (() => void) | undefined;

/** What the one confirm-or-cancel dialog shows and what its buttons do. */
export interface ModalContent {
  title: string;
  message: string;
  handleCancel: (() => void) | null;
  handleConfirm: (() => void) | null;
}

/** App-wide signals that are not about browsing: the toast and the dialog. */
export class UIStore {
  private static instance: UIStore | null = null;

  static getInstance(): UIStore {
    UIStore.instance ??= new UIStore();
    return UIStore.instance;
  }

  loading = false;
  messageToast = "";
  isModalShowing = false;
  modal: ModalContent = { title: "", message: "", handleCancel: null, handleConfirm: null };
  /** The route in view. */
  route = "";
  /** The height of the bar each route keeps at its bottom, above the navigation bar. */
  readonly bottomBars = observable.map<string, number>();

  constructor() {
    makeObservable(this, {
      route: observable,
      bottomBar: computed,
      changeRoute: actionBound,
      setBottomBar: actionBound,
      loading: observable,
      messageToast: observable,
      isModalShowing: observable,
      modal: observableRef,
      changeLoading: actionBound,
      changeMessage: actionBound,
      showModal: actionBound,
      hideModal: actionBound,
    });
  }

  /** The bar at the bottom of the route in view, 0 where it keeps none: notices sit above it. */
  get bottomBar(): number {
    return this.bottomBars.get(this.route) ?? 0;
  }

  changeRoute(route: string) {
    this.route = route;
  }

  setBottomBar(route: string, height: number) {
    this.bottomBars.set(route, height);
  }

  changeLoading(loading: boolean) {
    this.loading = loading;
  }

  changeMessage(text: string) {
    this.messageToast = text;
  }

  showModal(title: string, message: string, onConfirm?: Callback, onCancel?: Callback) {
    this.isModalShowing = true;
    this.modal = {
      title,
      message,
      handleCancel: () => {
        this.hideModal();
        if (typeof onCancel === "function") onCancel();
      },
      handleConfirm: () => {
        this.hideModal();
        if (typeof onConfirm === "function") onConfirm();
      },
    };
  }

  hideModal() {
    this.isModalShowing = false;
  }
}
