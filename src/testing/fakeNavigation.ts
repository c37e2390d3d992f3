/** The `navigation` prop a route screen gets, recording where it was sent. */
export const fakeNavigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });
