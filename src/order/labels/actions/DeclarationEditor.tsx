// The edit block of a bought label's content declaration, shown in the
// content section in place of the read-only rows while the edit is open.
import type { ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import RemoveIcon from '@mui/icons-material/Remove';
import type { ContentDeclarationItem, RowErrors } from '../../checkout/contentDeclaration';

/**
 * The editor holds no state of its own: it draws the rows it is given and reports each edit by row
 * index, leaving the parent to supply the new rows.
 */
export interface DeclarationEditorProps {
  rows: ContentDeclarationItem[];
  /**
   * Matched to rows by index. A row with no entry here is drawn without an error, but an entry
   * that exists must hold all three fields, because their error is read without a further check.
   */
  errors: RowErrors[];
  /**
   * Receives the text exactly as typed; any masking or filtering is up to the receiver, and the
   * field shows whatever comes back in rows.
   */
  onChange: (index: number, field: keyof ContentDeclarationItem, typed: string) => void;
  onAdd: () => void;
  onDelete: (index: number) => void;
}

export function DeclarationEditor({ rows, errors, onChange, onAdd, onDelete }: DeclarationEditorProps) {
  // Builds the props common to a row's three inputs. The name serves as the input's name and as
  // the key into both the row and its errors, so the three cannot drift apart.
  const field = (index: number, name: keyof ContentDeclarationItem) => ({
    name,
    value: rows[index][name],
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(index, name, e.target.value),
    error: errors[index]?.[name].error,
    helperText: errors[index]?.[name].helperText,
    variant: 'standard' as const,
  });
  // Rows have no id, so the index is their key; this works because each input's value comes from
  // rows. The remove button appears only with two or more rows, so the last one cannot be deleted
  // from here.
  return (
    <Box data-cy="declaration-edit" sx={{ bgcolor: '#F5F5F5', p: 1, mt: 1, borderRadius: 1 }}>
      {rows.map((_, index) => (
        <Box key={index} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 1 }} data-cy={`declaration-row-${index}`}>
          <TextField {...field(index, 'description')} label="Descrição" placeholder="Digite a descrição" sx={{ flex: 2 }} />
          <TextField
            {...field(index, 'value')}
            label="Valor unit."
            placeholder="00"
            slotProps={{ htmlInput: { inputMode: 'tel' }, input: { startAdornment: <InputAdornment position="start">R$</InputAdornment> } }}
            sx={{ flex: 1 }}
          />
          <TextField {...field(index, 'qty')} label="Quant." placeholder="00" slotProps={{ htmlInput: { inputMode: 'tel' } }} sx={{ flex: 1 }} />
          {rows.length > 1 && (
            <IconButton
              aria-label="Remover item"
              size="small"
              onClick={() => onDelete(index)}
              sx={{ bgcolor: 'primary.main', color: '#fff', mt: 2, width: 24, height: 24 }}
            >
              <RemoveIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      ))}
      <Button fullWidth variant="text" onClick={onAdd} sx={{ color: '#00CB8F', textDecoration: 'underline', justifyContent: 'flex-start' }}>
        + Adicionar
      </Button>
    </Box>
  );
}
