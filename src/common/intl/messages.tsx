// The app's message formatter: the names and results of react-intl's, cut to
// what the app calls. Every catalogue text is plain (no arguments, plurals or
// tags; the build checks it), so formatting a message is looking it up.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export type Messages = Readonly<Record<string, string>>;

export interface MessageDescriptor {
  id: string;
  defaultMessage?: string;
}

export interface IntlShape {
  /** The formatting locale (the browser's); the texts are the catalogue's under every locale. */
  readonly locale: string;
  readonly defaultLocale: string;
  readonly messages: Messages;
  /** The text of the id, else the default text, else the id itself. Missing ids are not reported. */
  formatMessage(descriptor: MessageDescriptor): string;
}

export interface IntlConfig {
  locale?: string;
  defaultLocale?: string;
  messages: Messages;
}

export function createIntl({ locale, defaultLocale = 'pt-BR', messages }: IntlConfig): IntlShape {
  return {
    locale: locale || defaultLocale,
    defaultLocale,
    messages,
    formatMessage({ id, defaultMessage }) {
      // Own entries only, so ids such as "constructor" don't reach Object.prototype;
      // an empty text counts as missing, as in react-intl.
      const text = Object.prototype.hasOwnProperty.call(messages, id) ? messages[id] : undefined;
      return text || defaultMessage || id;
    },
  };
}

const IntlContext = createContext<IntlShape | null>(null);

export function IntlProvider({ children, ...config }: IntlConfig & { children?: ReactNode }) {
  const { locale, defaultLocale, messages } = config;
  const intl = useMemo(() => createIntl({ locale, defaultLocale, messages }), [locale, defaultLocale, messages]);
  return <IntlContext.Provider value={intl}>{children}</IntlContext.Provider>;
}

export function useIntl(): IntlShape {
  const intl = useContext(IntlContext);
  if (!intl) throw new Error('useIntl: no IntlProvider above this component');
  return intl;
}
