// The masked inputs that forms hand to MUI's text field as its input
// component. Each gives the change handler the text as shown, fixed
// characters (and, with the guide on, placeholders) included.
export * from './patternMasks';
export { CurrencyInput } from './currencyInput';
