import { loginTypes, type AppAction } from './loginActions';

const { app } = loginTypes;

export interface AppState {
  token: string;
  loading: boolean;
  testMode: boolean;
}

export const initialState: AppState = {
  token: '',
  loading: false,
  testMode: false,
};

type LoginResult = { token?: string };

// A plain reducer (no Redux Toolkit, no immer): this slice is part of the JavaScript the
// login form waits for. An action it does not answer leaves the very same state.
export function appReducer(state: AppState = initialState, action: AppAction): AppState {
  switch (action.type) {
    case app.GET_CREDENTIALS:
    case app.LOGIN_REQUEST:
      return state.loading ? state : { ...state, loading: true };
    case app.LOGIN_SUCCESS:
      return {
        ...state,
        token: (action.payload as LoginResult | undefined)?.token ?? '',
        loading: false,
      };
    case app.LOGIN_ERROR:
      return state.loading ? { ...state, loading: false } : state;
    case app.SET_TOKEN:
      return { ...state, token: (action.payload as string | undefined) ?? '', loading: false };
    case app.ENABLE_TEST_MODE:
      return state.testMode ? state : { ...state, testMode: true };
    case app.DISABLE_TEST_MODE:
      return state.testMode ? { ...state, testMode: false } : state;
    case app.LOGOUT:
      return { ...initialState, testMode: state.testMode };
    default:
      return state;
  }
}
