// New test data on each call: numbers, documents and addresses no other call
// of this file has used (each file has a backend of its own).
let serial = Math.floor(Math.random() * 9000);
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10));

/** Appends the mod-11 check digits of `weights` (the CPF and CNPJ rule). */
function withCheckDigits(base: number[], weights: number[][]): string {
  const d = [...base];
  for (const w of weights) {
    const r = w.reduce((acc, weight, i) => acc + d[i] * weight, 0) % 11;
    d.push(r < 2 ? 0 : 11 - r);
  }
  return d.join('');
}

/** A CPF with valid check digits, masked ("123.456.789-09"). */
export function freshCpf(): string {
  const s = withCheckDigits(digits(9), [
    [10, 9, 8, 7, 6, 5, 4, 3, 2],
    [11, 10, 9, 8, 7, 6, 5, 4, 3, 2],
  ]);
  return `${s.slice(0, 3)}.${s.slice(3, 6)}.${s.slice(6, 9)}-${s.slice(9)}`;
}

/** A head-office CNPJ with valid check digits, masked ("12.345.678/0001-95"). */
export function freshCnpj(): string {
  const s = withCheckDigits(
    [...digits(8), 0, 0, 0, 1],
    [
      [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2],
      [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2],
    ],
  );
  return `${s.slice(0, 2)}.${s.slice(2, 5)}.${s.slice(5, 8)}/${s.slice(8, 12)}-${s.slice(12)}`;
}

/** An e-mail address at exemplo.com starting with `name`. */
export function freshEmail(name = 'conta'): string {
  serial += 1;
  return `${name}.${serial}.${Date.now()}@exemplo.com`;
}

/** A mobile number in area `area`: as typed, as the phone field masks it, and as the backend keeps it. */
export function freshMobile(area = '21'): { typed: string; masked: string; form: string } {
  serial += 1;
  const tail = String(1000 + (serial % 9000)).slice(-4);
  const mid = String(90000 + Math.floor(Math.random() * 9999)).slice(-5);
  return { typed: `${area}${mid}${tail}`, masked: `(${area}) ${mid}-${tail}`, form: `+55 ${area} ${mid} ${tail}` };
}
