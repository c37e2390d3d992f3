import { actionBound, makeObservable, observable, observableRef } from "mobx";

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

  constructor() {
    makeObservable(this, {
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
