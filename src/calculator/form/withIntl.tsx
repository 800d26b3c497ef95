// Gives a class screen the message formatter as the prop `intl`.
import type { ComponentType } from 'react';
import { useIntl, type IntlShape } from '../../common/intl/messages';

export function withIntl<P extends { intl: IntlShape }>(Inner: ComponentType<P>): ComponentType<Omit<P, 'intl'>> {
  function WithIntl(props: Omit<P, 'intl'>) {
    const intl = useIntl();
    return <Inner {...(props as P)} intl={intl} />;
  }
  WithIntl.displayName = `withIntl(${Inner.displayName ?? Inner.name ?? 'Component'})`;
  return WithIntl;
}
