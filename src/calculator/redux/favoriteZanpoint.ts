// Marking a drop-off point as the favourite for an origin postcode. The mark
// shows at once and stays even when the backend call fails.
import { actionError, dismissCreator, type SubReducer, type Thunk } from '../../store/conventions';
import type { CalculatorState } from './state';
import { callBackendFunction, type BackendError } from '../../store/callFunction';
import type { QuoteResult } from '../quote/types';
import { SET_FAVORITE_ZANPOINT } from './actionTypes';

export interface FavoriteZanpointRequest {
  postcode: string;
  /**
   * The type has to match the stored point's id, since the reducer compares them strictly: '7'
   * does not mark a point whose id is 7.
   */
  zanpoint_id: string | number;
}

export function setFavoriteZanpoint(request: FavoriteZanpointRequest): Thunk<unknown> {
  return (dispatch) => {
    // Sent before the backend is called, which is what makes the mark show at once. Only the
    // point's id travels in the action; the postcode goes to the backend alone.
    dispatch({ type: SET_FAVORITE_ZANPOINT.BEGIN, zanpointId: request.zanpoint_id });
    return new Promise((resolve, reject) => {
      callBackendFunction(
        'apiZanpointV1SetAsFavorite',
        { postcode: request.postcode, zanpoint_id: request.zanpoint_id },
        (data) => {
          dispatch({ type: SET_FAVORITE_ZANPOINT.SUCCESS, data });
          resolve(data);
        },
        (error: BackendError) => {
          dispatch({ type: SET_FAVORITE_ZANPOINT.FAILURE, data: { error } });
          // The failure is stored and also rejects the promise, so a caller has to handle the
          // rejection even if it reads the error from the state.
          reject(error);
        },
      );
    });
  };
}

export const dismisssetFavoriteZanpointError = dismissCreator('CALCULATOR_SET_FAVORITE_ZANPOINT');

export const favoriteZanpointReducer: SubReducer<CalculatorState> = (state, action) => {
  switch (action.type) {
    case SET_FAVORITE_ZANPOINT.BEGIN: {
      // The clone keeps the previous state's result unchanged while its points are rewritten. A
      // missing result becomes an empty record.
      const result = structuredClone((state.freightCalculatorResult ?? {}) as QuoteResult);
      if (Array.isArray(result.zanpoints)) {
        // Sets every point, not just the chosen one, so an earlier favourite loses its mark. An id
        // found in no point clears them all.
        for (const point of result.zanpoints) point.favorite = point.id === action.zanpointId;
      }
      return { ...state, freightCalculatorResult: result, setFavoriteZanpointPending: true, setFavoriteZanpointError: null };
    }
    case SET_FAVORITE_ZANPOINT.SUCCESS:
      return { ...state, setFavoriteZanpointPending: false, setFavoriteZanpointError: null };
    case SET_FAVORITE_ZANPOINT.FAILURE:
      return { ...state, setFavoriteZanpointPending: false, setFavoriteZanpointError: actionError(action) };
    // Clears the error alone; a call still under way stays pending.
    case SET_FAVORITE_ZANPOINT.DISMISS_ERROR:
      return { ...state, setFavoriteZanpointError: null };
    default:
      return state;
  }
};
