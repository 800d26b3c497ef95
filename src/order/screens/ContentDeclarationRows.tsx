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

export interface ContentDeclarationRowsProps {
  rows: ContentDeclarationItem[];
  errors: RowErrors[];
  onChange: (event: ChangeEvent<HTMLInputElement>, index: number, value: string) => void;
  onAdd: () => void;
  onDelete: (index: number) => void;
  onFieldClick?: (field: keyof ContentDeclarationItem) => void;
}

const clean = (name: string, value: string) => (name === 'value' ? formatMoneyInput(value) : name === 'qty' ? value.replace(/\D/g, '') : value);

export function ContentDeclarationRows({ rows, errors, onChange, onAdd, onDelete, onFieldClick }: ContentDeclarationRowsProps) {
  const several = rows.length > 1;
  const field = (index: number, name: keyof ContentDeclarationItem) => ({
    name,
    value: rows[index][name],
    error: errors[index]?.[name]?.error ?? false,
    helperText: errors[index]?.[name]?.helperText ?? '',
    onClick: () => onFieldClick?.(name),
    onChange: (e: ChangeEvent<HTMLInputElement>) => onChange(e, index, clean(name, e.target.value)),
    fullWidth: true,
    size: 'small' as const,
    variant: 'standard' as const,
    slotProps: { inputLabel: { shrink: true } },
  });
  return (
    <Box data-cy="content-declaration">
      {rows.map((_, index) => (
        <Grid container spacing={1} key={index} data-cy="content-declaration-row" sx={{ mb: 1 }}>
          <Grid size={several ? 5 : 7}>
            <TextField {...field(index, 'description')} label="Descrição" placeholder="Digite a descrição" />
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
              slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'numeric' } }}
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
