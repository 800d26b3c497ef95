// Text fields and selects pick one of three kit inputs by variant; the app's
// first screen uses the outlined one, and the other two are fetched after
// the first paint.
import type { FilledInputProps } from '@mui/material/FilledInput';
import type { InputProps } from '@mui/material/Input';
import { deferredKitPart } from './deferredKitPart';

export const standardInput = deferredKitPart<InputProps>('standard input', () => import('@mui/material/Input'), { muiName: 'Input' });
export const filledInput = deferredKitPart<FilledInputProps>('filled input', () => import('@mui/material/FilledInput'), { muiName: 'Input' });
