// The services that failed, one line per error text.
import { Component } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import { connect } from '../../store/bindings';
import type { RootState } from '../../store/rootState';
import type { GroupedErrors, QuoteResult } from '../quote/types';
import { isEmptyResult } from './resultRules';

export interface CalculatorErrorsProps {
  freightCalculatorPending?: boolean;
  freightCalculatorResult?: QuoteResult;
  groupedErrors?: GroupedErrors;
  allServicesError?: boolean;
}

/** The lines shown: the first description alone when every service failed. */
export function errorLines(groupedErrors: GroupedErrors | undefined, allServicesError: boolean | undefined): string[] {
  // No groups at all and an empty group object are treated alike and give no lines.
  const entries = Object.values(groupedErrors ?? {});
  if (entries.length === 0) return [];
  // When every service failed, the service names add nothing, so the first entry's description
  // stands alone, in the object's own key order.
  if (allServicesError) return [entries[0].description];
  // Packages PAC and SEDEX with the description "Fora da área" become " PAC, SEDEX, Fora da área
  // ". The outer spaces stay visible because the span uses `pre-wrap`.
  return entries.map((entry) => ` ${entry.packages.join(', ')}, ${entry.description} `);
}

export class CalculatorErrorsView extends Component<CalculatorErrorsProps> {
  /**
   * Redraws follow the result's reference alone. The error groups and the flags must therefore
   * reach the store in the same action as a new result; a change to them by themselves is not
   * drawn until the next one.
   */
  shouldComponentUpdate(next: CalculatorErrorsProps) {
    return next.freightCalculatorResult !== this.props.freightCalculatorResult;
  }

  render() {
    const { freightCalculatorPending, freightCalculatorResult, groupedErrors, allServicesError } = this.props;
    // Checked before building lines, so errors of an earlier quote are not shown while a new one
    // is running or when its result is empty.
    if (!freightCalculatorResult || !groupedErrors || freightCalculatorPending || isEmptyResult(freightCalculatorResult)) return null;
    const lines = errorLines(groupedErrors, allServicesError);
    // A quote without failures can still bring an empty group object; returning null avoids a
    // padded box with nothing in it.
    if (lines.length === 0) return null;
    return (
      <Box data-cy="calculator-errors" sx={{ px: 2, py: 1 }}>
        {lines.map((line, index) => (
          <Box key={index} data-cy="calculator-error" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
            <ErrorIcon sx={{ color: '#828282', fontSize: 18 }} />
            <Box component="span" sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
              {line}
            </Box>
          </Box>
        ))}
      </Box>
    );
  }
}

/**
 * Flags become booleans here, while the result keeps its reference, which the view's update check
 * depends on.
 */
const mapStateToProps = (state: RootState) => {
  const { calculator } = state;
  return {
    calculator,
    freightCalculatorPending: Boolean(calculator.freightCalculatorPending),
    freightCalculatorResult: calculator.freightCalculatorResult,
    groupedErrors: calculator.groupedErrors,
    allServicesError: Boolean(calculator.allServicesError),
  };
};

export const CalculatorErrors = connect(mapStateToProps)(CalculatorErrorsView);

export default CalculatorErrors;
