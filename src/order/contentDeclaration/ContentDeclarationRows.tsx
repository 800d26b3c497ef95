// The declaration's row editor: one line per row, the error entry of the
// same index under each field, and a delete button only while there are two.
import type { ChangeEvent } from 'react';
import Button from '@mui/material/Button';
import Grid from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import DeleteIcon from '@mui/icons-material/Delete';
import {
  clearedRowError,
  emptyRow,
  rowFieldValue,
  type ContentDeclarationError,
  type ContentDeclarationItem,
} from './contentDeclaration';

/**
 * Rows and errors are parallel lists: entry i of one belongs to entry i of the other. The parent
 * owns both and must store both from each onChange, or the messages drift to other rows.
 */
export interface ContentDeclarationRowsProps {
  rows: ContentDeclarationItem[];
  errors: ContentDeclarationError[];
  onChange: (rows: ContentDeclarationItem[], errors: ContentDeclarationError[]) => void;
  /** First tap on a field, for the screen's once-per-visit events. */
  onFieldClick?: (field: keyof ContentDeclarationItem) => void;
}

/** `handleChange`, `addContent` and `deleteContent` of the forms that hold the rows. */
export function changeRow(rows: ContentDeclarationItem[], index: number, field: keyof ContentDeclarationItem, typed: string) {
  // Only the edited row is copied; the others keep their identity and the list given is not
  // mutated. The typed text is the field's whole new content, so adding 4 to "1,23" arrives as
  // "1,234" and is stored as "12,34".
  return rows.map((row, i) => (i === index ? { ...row, [field]: rowFieldValue(field, typed) } : row));
}

/**
 * Expects lists of equal length, since the cleared entry is appended at the end and must land on
 * the index of the new row.
 */
export function addContent(rows: ContentDeclarationItem[], errors: ContentDeclarationError[]) {
  return { rows: [...rows, emptyRow()], errors: [...errors, clearedRowError()] };
}

/**
 * Filters both lists by the same index, so the rows after the deleted one move up with their own
 * errors. With one row or none it returns the very lists it was given.
 */
export function deleteContent(rows: ContentDeclarationItem[], errors: ContentDeclarationError[], index: number) {
  if (rows.length <= 1) return { rows, errors };
  return { rows: rows.filter((_, i) => i !== index), errors: errors.filter((_, i) => i !== index) };
}

/**
 * Fully controlled: what is shown comes from the props, and an edit appears only once the parent
 * passes the new rows back. Rows are keyed by index, so after a deletion the inputs are reused by
 * position and take the next row's content from the props. onFieldClick runs on each click on a
 * field.
 */
export function ContentDeclarationRows({ rows, errors, onChange, onFieldClick }: ContentDeclarationRowsProps) {
  // Also sets the description's width so that the line fills the 12 grid columns: 7 + 3 + 2 with
  // one row, 5 + 3 + 2 + 2 once the delete button appears.
  const several = rows.length > 1;
  const handle = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    // The input's name picks the property to write, so the name attributes below must match the
    // keys of the row type.
    const field = event.target.name as keyof ContentDeclarationItem;
    // Errors are passed on unchanged: typing does not clear a message, which stays until the
    // parent supplies new errors.
    onChange(changeRow(rows, index, field, event.target.value), errors);
  };
  // Stands in a cleared entry when the error list is shorter than the rows, so the fields can read
  // it without a check.
  const errorOf = (i: number) => errors[i] ?? clearedRowError();
  return (
    <div data-cy="content-declaration">
      {rows.map((row, i) => (
        <Grid container spacing={1} key={i} sx={{ mb: 1 }} data-cy="content-declaration-row">
          <Grid size={several ? 5 : 7}>
            <TextField
              fullWidth
              name="description"
              label="Descrição"
              placeholder="Digite a descrição"
              value={row.description}
              onChange={handle(i)}
              onClick={() => onFieldClick?.('description')}
              error={errorOf(i).description.error}
              helperText={errorOf(i).description.helperText}
              slotProps={{ inputLabel: { shrink: true } }}
            />
          </Grid>
          <Grid size={3}>
            <TextField
              fullWidth
              name="value"
              label="Valor unit."
              placeholder="00"
              value={row.value}
              onChange={handle(i)}
              onClick={() => onFieldClick?.('value')}
              error={errorOf(i).value.error}
              helperText={errorOf(i).value.helperText}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { inputMode: 'numeric' },
                input: { startAdornment: <InputAdornment position="start">R$</InputAdornment> },
              }}
            />
          </Grid>
          <Grid size={2}>
            <TextField
              fullWidth
              name="qty"
              label="Quant."
              placeholder="00"
              value={row.qty}
              onChange={handle(i)}
              onClick={() => onFieldClick?.('qty')}
              error={errorOf(i).qty.error}
              helperText={errorOf(i).qty.helperText}
              slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'numeric' } }}
            />
          </Grid>
          {several && (
            <Grid size={2} sx={{ display: 'flex', alignItems: 'center' }}>
              <IconButton
                size="small"
                aria-label="Remover item"
                onClick={() => {
                  // Both lists come from one call and leave in one onChange, so the parent never
                  // gets rows without their matching errors.
                  const next = deleteContent(rows, errors, i);
                  onChange(next.rows, next.errors);
                }}
              >
                <DeleteIcon fontSize="small" />
              </IconButton>
            </Grid>
          )}
        </Grid>
      ))}
      <Button
        variant="text"
        sx={{ textDecoration: 'underline' }}
        onClick={() => {
          const next = addContent(rows, errors);
          onChange(next.rows, next.errors);
        }}
      >
        + Adicionar
      </Button>
    </div>
  );
}
