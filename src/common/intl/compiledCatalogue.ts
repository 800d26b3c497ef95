// The catalogue as react-intl takes it. The build replaces this module with
// the catalogue parsed ahead of time, which keeps the message parser out of
// the app's script; unbuilt (tests, dev server) the texts are parsed on use.
import type { MessageFormatElement } from 'react-intl';
import { messageCatalogue } from './messageCatalogue';

export const compiledCatalogue: Readonly<Record<string, string>> | Readonly<Record<string, MessageFormatElement[]>> = messageCatalogue;
