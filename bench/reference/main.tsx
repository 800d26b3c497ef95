// One app bar and the quote form's fields, built the plain way. The harness
// compares the app's first screen against this page.
import { StrictMode, useState, type ChangeEvent } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const theme = createTheme({ palette: { primary: { main: '#232323' } } });

const formats = [
  { value: '1', label: 'Caixa / Pacote' },
  { value: '2', label: 'Rolo / Cilindro ou Esfera' },
  { value: '3', label: 'Envelope' },
];

/**
 * 31 options: 0.3 first, then whole kilos. Index 0 gives value '1' with label "Até 1Kg" and index
 * 29 gives '30'. Values are strings because the form state holds text in every field.
 */
const weights = [
  { value: '0.3', label: 'Até 300g' },
  ...Array.from({ length: 30 }, (_, i) => ({ value: String(i + 1), label: `Até ${i + 1}Kg` })),
];

/**
 * The keys double as input names and as the names `bind` accepts. `object_format` starts on '1',
 * so that list opens with "Caixa / Pacote" chosen, while the weight starts blank until an option
 * is picked.
 */
const empty = {
  origin_postcode: '',
  destiny_postcode: '',
  object_format: '1',
  weight: '',
  package_height: '',
  package_width: '',
  package_depth: '',
  object_value: '',
};
/**
 * Taken from `empty`, so a field added there is accepted by `bind` without a second edit.
 */
type Form = typeof empty;

const cm = { input: { endAdornment: <InputAdornment position="end">cm</InputAdornment> } };

function ReferenceForm() {
  const [form, setForm] = useState<Form>(empty);
  // Spread into a TextField, this makes it a controlled input: the text shown is whatever the
  // state holds under `name`, and a change goes back through `onChange`.
  const bind = (name: keyof Form) => ({
    name,
    value: form[name],
    // Copies the previous state and replaces one key, so typing in one field keeps the other
    // seven. The updater form works from the latest state even when changes are batched.
    onChange: (e: ChangeEvent<HTMLInputElement>) => setForm((f) => ({ ...f, [name]: e.target.value })),
  });
  // The `data-cy` values are what the harness in bench/run.mjs looks up first, so rename them in
  // both places. Submitting only cancels the browser's own form navigation, which would reload the
  // page; no quote is requested here.
  return (
    <Box component="form" sx={{ p: 2, display: 'grid', gap: 2 }} onSubmit={(e) => e.preventDefault()}>
      <TextField
        label="CEP de origem"
        placeholder="XXXXX-XXX"
        data-cy="calculator-origin-cep"
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        {...bind('origin_postcode')}
      />
      <TextField select label="Formato" data-cy="calculator-format" {...bind('object_format')}>
        {formats.map((f) => (
          <MenuItem key={f.value} value={f.value}>
            {f.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField select label="Peso" data-cy="calculator-weight" {...bind('weight')}>
        {weights.map((w) => (
          <MenuItem key={w.value} value={w.value}>
            {w.label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField label="Altura" placeholder="00" data-cy="calculator-height" slotProps={cm} {...bind('package_height')} />
        <TextField label="Largura" placeholder="00" data-cy="calculator-width" slotProps={cm} {...bind('package_width')} />
        <TextField label="Comprimento" placeholder="00" data-cy="calculator-depth" slotProps={cm} {...bind('package_depth')} />
      </Box>
      <TextField
        label="Valor do objeto enviado:"
        data-cy="calculator-declared-value"
        slotProps={{ input: { startAdornment: <InputAdornment position="start">R$</InputAdornment> } }}
        {...bind('object_value')}
      />
      <TextField
        label="CEP de destino"
        placeholder="XXXXX-XXX"
        data-cy="calculator-destination-cep"
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        {...bind('destiny_postcode')}
      />
      <Button type="submit" variant="contained" size="large" fullWidth data-cy="calculator-submit">
        CALCULAR FRETE COM DESCONTO
      </Button>
    </Box>
  );
}

// The theme wraps both the bar and the form, so the primary colour reaches the AppBar and the
// contained button alike.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Zanvio
          </Typography>
        </Toolbar>
      </AppBar>
      <ReferenceForm />
    </ThemeProvider>
  </StrictMode>,
);
