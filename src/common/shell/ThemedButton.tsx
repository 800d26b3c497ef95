// The integration screens' button: three looks, three heights.
import Button, { type ButtonProps } from '@mui/material/Button';

export type ThemedButtonVariant = 'primary' | 'secondary' | 'text';
export type ThemedButtonSize = 'small' | 'medium' | 'large';

/**
 * The three names are omitted from ButtonProps so that variant and size can be declared with
 * narrower types, and color cannot be passed at all.
 */
export interface ThemedButtonProps extends Omit<ButtonProps, 'variant' | 'size' | 'color'> {
  variant?: ThemedButtonVariant;
  size?: ThemedButtonSize;
  'data-cy'?: string;
}

/**
 * Translates the look into MUI's own variant name.
 */
const MUI_VARIANT = { primary: 'contained', secondary: 'outlined', text: 'text' } as const;
/**
 * Pixels, set as both height and minHeight so MUI's size styles cannot change them.
 */
export const BUTTON_HEIGHTS: Record<ThemedButtonSize, number> = { small: 36, medium: 48, large: 56 };

/**
 * The rest props are spread first, so the fixed ones after them win. The caller's sx comes last
 * and can override these styles; an array is flattened because MUI takes no nested sx arrays.
 */
export function ThemedButton({ variant = 'primary', size = 'medium', sx, ...rest }: ThemedButtonProps) {
  return (
    <Button
      {...rest}
      variant={MUI_VARIANT[variant]}
      size={size}
      color="primary"
      disableElevation
      sx={[
        (theme) => ({
          textTransform: 'none',
          fontFamily: theme.typography.fontFamily,
          height: BUTTON_HEIGHTS[size],
          minHeight: BUTTON_HEIGHTS[size],
          ...(variant === 'primary' && { color: '#fff' }),
          '&.Mui-disabled': {
            color: theme.palette.action.disabled,
            ...(variant === 'primary' && { backgroundColor: theme.palette.action.disabledBackground }),
            ...(variant === 'secondary' && { borderColor: theme.palette.action.disabledBackground }),
          },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
