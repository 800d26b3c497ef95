export * from './actionTypes';
export { calculatorActions, calculatorOwnActions, type CalculatorActions } from './actions';
export { calculatorInitialState, calculatorReducer, calculatorSubReducers, type CalculatorState } from './reducer';
export { isSupersededQuote, newCalcId, type QuoteRejection } from './freightCalculator';
