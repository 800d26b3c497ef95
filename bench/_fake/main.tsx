/*
 * Renders a small freight quote form and shows the services the backend returns. Fields share one
 * string record, which submit posts as JSON. Before posting, submit waits out a 15-second gap
 * measured from a timestamp kept in browser storage, so the gap survives a reload. The backdrop
 * stays open through both the wait and the request.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import localforage from 'localforage';
import Backdrop from '@mui/material/Backdrop';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
const kv = localforage.createInstance({ name: 'zanvio', storeName: 'keyvalue' });
/**
 * Lives at module level, so the arrays pushed by submit stay reachable for as long as the page is
 * open.
 */
const big: number[][] = [];
function App() {
  const [f, setF] = useState<Record<string, string>>({ object_format: '1', weight: '' });
  const [res, setRes] = useState<{ name: string; price: string }[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [ready, setReady] = useState(false);
  setTimeout(() => setReady(true), 500);
  // Props that tie a field to its key in the record; the empty-string fallback keeps fields
  // without an initial value controlled from the first render.
  const b = (n: string) => ({ name: n, value: f[n] ?? '', onChange: (e: any) => setF((x) => ({ ...x, [n]: e.target.value })) });
  const submit = async () => {
    setBusy(true);
    const last = (await kv.getItem<number>('last_calculate')) ?? 0;
    // A quote stored 4 seconds ago gives 11000 ms to wait; with nothing stored, last is 0 and the
    // result is far below zero, so no wait.
    const wait = 15000 - (Date.now() - last);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const r = await fetch('/api/functions/apiCorreiosV2Calculator', { method: 'POST', body: JSON.stringify(f) });
    const data = await r.json();
    // Stored after the answer is read, so the gap runs from the previous answer, not the previous
    // click.
    kv.setItem('last_calculate', Date.now());
    big.push(new Array(20000).fill(1)); // grows 160 kB a quote
    setRes(data.services);
    setBusy(false);
  };
  return (
    <div>
      <TextField label="CEP de origem" placeholder="XXXXX-XXX" {...b('origin_postcode')} />
      <TextField select label="Formato" {...b('object_format')}>
        <MenuItem value="1">Caixa / Pacote</MenuItem><MenuItem value="2">Rolo</MenuItem><MenuItem value="3">Envelope</MenuItem>
      </TextField>
      <TextField select label="Peso" {...b('weight')}>
        <MenuItem value="userWrite">Digitar peso</MenuItem>
        <MenuItem value="" disabled>Selecione</MenuItem>
        <MenuItem value="0.3">Até 300g</MenuItem>
        {Array.from({ length: 30 }, (_, i) => <MenuItem key={i} value={String(i + 1)}>Até {i + 1}Kg</MenuItem>)}
      </TextField>
      <TextField label="Altura" {...b('package_height')} />
      <TextField label="Largura" {...b('package_width')} />
      <TextField label="Comprimento" {...b('package_depth')} />
      <TextField label="CEP de destino" placeholder="XXXXX-XXX" {...b('destiny_postcode')} />
      <Button variant="contained" disabled={!ready} onClick={submit}>CALCULAR FRETE COM DESCONTO</Button>
      {res && <ul data-cy="calculator-results">{res.map((s) => <li key={s.name}>{s.name} {s.price}</li>)}</ul>}
      <Backdrop open={busy} />
    </div>
  );
}
createRoot(document.getElementById('root')!).render(<App />);
