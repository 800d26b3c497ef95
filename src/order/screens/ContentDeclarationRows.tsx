// The rows of a content declaration: description, unit value and quantity.
import type { ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import { formatMoneyInput, type ContentDeclarationItem, type RowErrors } from '../checkout/contentDeclaration';

/**
 * The parent owns the rows; this component keeps no state of its own. Entries of errors belong to
 * rows by index, so both lists must be changed together when a row is added or removed. In
 * onChange, use the third argument: the event's target still holds the text before cleaning.
 */
export interface ContentDeclarationRowsProps {
  rows: ContentDeclarationItem[];
  errors: RowErrors[];
  onChange: (event: ChangeEvent<HTMLInputElement>, index: number, value: string) => void;
  onAdd: () => void;
  onDelete: (index: number) => void;
  onFieldClick?: (field: keyof ContentDeclarationItem) => void;
}

/** The server's limits: a description of at most 100 characters, a quantity of at most 9999. */
export const DESCRIPTION_MAX = 100;
/**
 * Counts digits, not a value: four digits allow at most 9999, the limit given above.
 */
export const QTY_MAX_DIGITS = 4;
export const DESCRIPTION_LIMIT_TEXT = `A descrição pode ter até ${DESCRIPTION_MAX} caracteres.`;

/**
 * Chosen by field name. A quantity first loses everything that is not a digit and is then cut, so
 * "12a345" becomes "12345" and then "1234". Cutting first would count the letter too and leave
 * only "123".
 */
function clean(name: string, value: string): string {
  if (name === 'value') return formatMoneyInput(value);
  if (name === 'qty') return value.replace(/\D/g, '').slice(0, QTY_MAX_DIGITS);
  if (name === 'description') return value.slice(0, DESCRIPTION_MAX);
  return value;
}

export function ContentDeclarationRows({ rows, errors, onChange, onAdd, onDelete, onFieldClick }: ContentDeclarationRowsProps) {
  // With a single row the delete button is not drawn, so the last row cannot be removed from here.
  // The description narrows to make room for it: 7+3+2 columns alone, 5+3+2+2 with the button, 12
  // either way.
  const several = rows.length > 1;
  // A description at the limit says so, so a longer paste is not cut without a word.
  const limitText = (index: number, name: keyof ContentDeclarationItem) =>
    name === 'description' && rows[index].description.length >= DESCRIPTION_MAX ? DESCRIPTION_LIMIT_TEXT : '';
  // Props shared by the three inputs of a row. A missing errors entry counts as no error, and an
  // error's own text wins over the limit text because an empty helperText falls through. A
  // TextField that sets slotProps after this spread replaces the whole object, which is why each
  // one repeats the inputLabel setting.
  const field = (index: number, name: keyof ContentDeclarationItem) => ({
    name,
    value: rows[index][name],
    error: errors[index]?.[name]?.error ?? false,
    helperText: errors[index]?.[name]?.helperText || limitText(index, name),
    onClick: () => onFieldClick?.(name),
    // Cleaning happens before the parent hears of the change, so pasted text obeys the same limits
    // as typed text.
    onChange: (e: ChangeEvent<HTMLInputElement>) => onChange(e, index, clean(name, e.target.value)),
    fullWidth: true,
    size: 'small' as const,
    variant: 'standard' as const,
    slotProps: { inputLabel: { shrink: true } },
  });
  // Rows carry no id, so the index is the key. That works because each input takes its value from
  // rows: after a deletion the later rows move up and show their own values.
  return (
    <Box data-cy="content-declaration">
      {rows.map((_, index) => (
        <Grid container spacing={1} key={index} data-cy="content-declaration-row" sx={{ mb: 1 }}>
          <Grid size={several ? 5 : 7}>
            <TextField
              {...field(index, 'description')}
              label="Descrição"
              placeholder="Digite a descrição"
              slotProps={{ inputLabel: { shrink: true }, htmlInput: { maxLength: DESCRIPTION_MAX } }}
            />
          </Grid>
          <Grid size={3}>
            <TextField
              {...field(index, 'value')}
              label="Valor unit."
              placeholder="00"
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { inputMode: 'numeric' },
                input: { startAdornment: <InputAdornment position="start">R$</InputAdornment> },
              }}
            />
          </Grid>
          <Grid size={2}>
            <TextField
              {...field(index, 'qty')}
              label="Quant."
              placeholder="00"
              slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'numeric', maxLength: QTY_MAX_DIGITS } }}
            />
          </Grid>
          {several && (
            <Grid size={2} sx={{ display: 'flex', alignItems: 'center' }}>
              <IconButton size="small" aria-label="remover item" onClick={() => onDelete(index)}>
                <CloseIcon fontSize="small" />
              </IconButton>
            </Grid>
          )}
        </Grid>
      ))}
      <Button onClick={onAdd} sx={{ textDecoration: 'underline', textTransform: 'none' }}>
        + Adicionar
      </Button>
    </Box>
  );
}
