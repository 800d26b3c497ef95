// The bar's two flags. `keyboardHBlocked` remembers that a screen hid the
// bar, so the keyboard closing does not bring it back over that screen.
export interface BarState {
  showNavigationBar: boolean;
  keyboardHBlocked: boolean;
}

export type BarEvent = 'show' | 'hide' | 'keyboardWillShow' | 'keyboardDidHide';

export const initialBarState: BarState = Object.freeze({ showNavigationBar: true, keyboardHBlocked: false });

export function barTransition(state: BarState, event: BarEvent): BarState {
  switch (event) {
    case 'show':
      return { showNavigationBar: true, keyboardHBlocked: false };
    case 'hide':
      return { showNavigationBar: false, keyboardHBlocked: true };
    case 'keyboardWillShow':
      return state.showNavigationBar ? { ...state, showNavigationBar: false } : state;
    case 'keyboardDidHide':
      return state.keyboardHBlocked || state.showNavigationBar ? state : { ...state, showNavigationBar: true };
    default:
      return state;
  }
}
