// The label form's sections: the label badge, each block's title bar, the
// open recipient and sender blocks with their fields and pickers, and the
// summary a closed block shows.
import type { ChangeEvent } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { CidadesModule, CityEntry, StateEntry } from '../../common/cidades';
import { PhoneMaskInput } from '../../common/components';
import {
  maskCpfCnpj,
  NO_NUMBER,
  summaryLines,
  type AddressRecord,
  type Block,
  type CpfCnpjSetting,
  type ErrorMap,
  type FieldResult,
  type TagDestinyRecord,
  type TagOriginRecord,
} from './tagRules';

/**
 * Stands in for a field without an entry in the error map, so fields can read `error` and
 * `helperText` without checking.
 */
const NO_ERROR: FieldResult = { error: false, helperText: '' };
/**
 * Compares by Portuguese rules, so a name such as "Águas" sorts among the A names and not after Z.
 */
const byName = (a: { Nome: string }, b: { Nome: string }) => a.Nome.localeCompare(b.Nome, 'pt-BR');

/** What a block's fields report: changed fields, a first click on a field, a first pick in a picker. */
export interface BlockHandlers {
  /**
   * Receives only the fields that changed, for example `{ number: '5' }`, so the receiver has to
   * merge them into its record.
   */
  onChange: (fields: Record<string, unknown>) => void;
  /**
   * The fields call this on every click. Keeping only the first one per field is the work of the
   * handler that `Tag` passes in.
   */
  onFieldClick: (field: string) => void;
  /**
   * Gets the block and picker joined, as in 'origin_state', and is called when a choice is cleared
   * too.
   */
  onPick: (picker: string) => void;
}

/**
 * What each field component needs from its block; the blocks build this once and spread it over
 * their fields.
 */
interface FieldProps extends BlockHandlers {
  block: Block;
  record: AddressRecord;
  errors: ErrorMap;
}

/**
 * The stripes are decoration and hidden from screen readers. Only the service name varies.
 */
export function LabelBadge({ serviceName }: { serviceName: string }) {
  return (
    <Box sx={{ textAlign: 'center', py: 2 }}>
      <Typography variant="body2">Você está economizando nas suas entregas</Typography>
      <Typography variant="caption" sx={{ fontWeight: 'bold' }}>
        Nível ouro
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Typography variant="subtitle2">ETIQUETA POSTAL</Typography>
      <Box
        aria-hidden
        sx={{ height: 24, mx: 'auto', width: 160, background: 'repeating-linear-gradient(90deg,#000 0 2px,transparent 2px 4px,#000 4px 5px,transparent 5px 8px)' }}
      />
      <Typography variant="body2" data-cy="tag-service-name">
        {serviceName}
      </Typography>
    </Box>
  );
}

/** White on black, with "alterar" while the block shows as a summary. */
export function BlockTitle({ title, showAlter, onAlter }: { title: string; showAlter: boolean; onAlter: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', bgcolor: '#000', color: '#fff', px: 1.5, py: 0.5, mt: 2 }}>
      <Typography variant="subtitle2">{title}</Typography>
      {showAlter && (
        <Button size="small" sx={{ color: '#fff', textTransform: 'none', textDecoration: 'underline' }} onClick={onAlter}>
          alterar
        </Button>
      )}
    </Box>
  );
}

/**
 * The place and address lines are left out when empty, while postcode and name keep their rows.
 * The last row is the phone for a sender and the email for a recipient, blank if there is none.
 */
export function BlockSummary({ block, record }: { block: Block; record: TagOriginRecord | TagDestinyRecord }) {
  const lines = summaryLines(record);
  return (
    <Box data-cy={`tag-${block}-summary`} sx={{ py: 1 }}>
      <Typography variant="body2">{lines.postcode}</Typography>
      {lines.place && <Typography variant="body2">{lines.place}</Typography>}
      {lines.address && <Typography variant="body2">{lines.address}</Typography>}
      <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
        {record.name}
      </Typography>
      <Typography variant="body2">{String((block === 'origin' ? record.phone : record.email) ?? '')}</Typography>
    </Box>
  );
}

/**
 * City and state appear here only when the pickers aren't asked for, so they aren't shown twice.
 * The slash needs both parts: "São Paulo / SP", but just "RJ" when the city is missing.
 */
function OpenBlockHead({ record }: { record: AddressRecord }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography variant="body2">CEP: {record.postcode}</Typography>
      {!record.askForRegionCity && (
        <Typography variant="body2">
          {record.city}
          {record.city && record.region ? ' / ' : ''}
          {record.region}
        </Typography>
      )}
    </Box>
  );
}

/**
 * `field` is at once the key in the record, the key in the error map, the name reported on click
 * and the end of the `data-cy` mark, so it must match the key the rules use. A `half` field is 4px
 * short of half the width, which makes room for the gap beside the number field.
 */
function TagTextField({ block, record, errors, onChange, onFieldClick, field, label, placeholder, max, half }: FieldProps & { field: string; label: string; placeholder: string; max?: number; half?: boolean }) {
  // Fields that haven't been checked yet have no entry. In the same way a missing value is shown
  // as an empty string, which keeps the input controlled.
  const err = errors[field] ?? NO_ERROR;
  return (
    <TextField
      name={field}
      label={label}
      placeholder={placeholder}
      fullWidth
      margin="dense"
      value={(record[field] as string) ?? ''}
      error={err.error}
      helperText={err.helperText}
      onClick={() => onFieldClick(field)}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange({ [field]: e.target.value })}
      sx={half ? { width: 'calc(50% - 4px)' } : undefined}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { maxLength: max, 'data-cy': `tag-${block}-${field}` } }}
    />
  );
}

/** Free text with the one suggestion "Sem número". */
function NumberField({ block, record, errors, onChange, onFieldClick }: FieldProps) {
  // The text is bound through `inputValue`, so typing and picking the suggestion both arrive as
  // one `number` change. Its width and right margin pair it with the half-wide complement: with
  // the default 8px spacing, two halves less 4px each plus the margin fill the row.
  const err = errors.number ?? NO_ERROR;
  return (
    <Autocomplete
      freeSolo
      options={[NO_NUMBER]}
      inputValue={record.number ?? ''}
      onInputChange={(_e, value) => onChange({ number: value })}
      sx={{ width: 'calc(50% - 4px)', display: 'inline-block', mr: 1 }}
      renderInput={(params) => (
        <TextField
          {...params}
          name="number"
          label="Número"
          placeholder="00"
          margin="dense"
          error={err.error}
          helperText={err.helperText}
          onClick={() => onFieldClick('number')}
          slotProps={{ ...params.slotProps, inputLabel: { shrink: true }, htmlInput: { ...params.slotProps.htmlInput, 'data-cy': `tag-${block}-number` } }}
        />
      )}
    />
  );
}

/** The state and city pickers, for an address the quote gave without a state. */
function RegionCityPickers({ block, record, errors, cidades, onChange, onFieldClick, onPick }: FieldProps & { cidades: CidadesModule | null }) {
  // The counterpart of the check in `OpenBlockHead`: either the place is shown as text there or it
  // is chosen here.
  if (!record.askForRegionCity) return null;
  // Copied before sorting, because `sort` works in place and would reorder the list held by the
  // loaded module.
  const states = cidades ? [...cidades.brazilianStates].sort(byName) : [];
  // Empty until a state is chosen, during which time the city picker is disabled as well. The
  // slice keeps the sort away from the module's own array.
  const cities = cidades && record.selected_region ? cidades.citiesOfState(record.selected_region).slice().sort(byName) : [];
  // The picker reports clicks as 'state', but its error is kept under `region`, the record field
  // it fills.
  const regionErr = errors.region ?? NO_ERROR;
  const cityErr = errors.city ?? NO_ERROR;
  // The record marks an unset choice with an empty string, while Autocomplete expects null for no
  // value, hence the `|| null` on both pickers. Choices are matched by `ID`, so a selection
  // needn't be the same object as the option in the list.
  return (
    <Box data-cy={`tag-${block}-pickers`}>
      <Autocomplete<StateEntry>
        options={states}
        loading={!cidades}
        value={record.selected_region || null}
        getOptionLabel={(o) => o.Nome}
        isOptionEqualToValue={(a, b) => a.ID === b.ID}
        onChange={(_e, picked) => {
          onPick(`${block}_state`);
          // A new state always clears the city, since the old one belongs to another state's list.
          // Two forms of the choice are kept: `region` takes the short code, such as 'SP', and
          // `selected_region` the whole entry, which the picker shows and the city lookup needs.
          onChange(picked ? { region: picked.Sigla, selected_region: picked, city: '', selected_city: '' } : { region: '', selected_region: '', city: '', selected_city: '' });
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            name="state"
            label="Estado"
            placeholder="Selecione o estado"
            margin="dense"
            error={regionErr.error}
            helperText={regionErr.helperText}
            onClick={() => onFieldClick('state')}
            slotProps={{ ...params.slotProps, inputLabel: { shrink: true }, htmlInput: { ...params.slotProps.htmlInput, 'data-cy': `tag-${block}-state` } }}
          />
        )}
      />
      <Autocomplete<CityEntry>
        options={cities}
        disabled={!record.selected_region}
        value={record.selected_city || null}
        getOptionLabel={(o) => o.Nome}
        isOptionEqualToValue={(a, b) => a.ID === b.ID}
        onChange={(_e, picked) => {
          onPick(`${block}_city`);
          // Sets the name and the entry together, and clears both together, so the saved text
          // can't differ from what the picker shows.
          onChange(picked ? { city: picked.Nome, selected_city: picked } : { city: '', selected_city: '' });
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            name="city"
            label="Cidade"
            placeholder="Selecione a cidade"
            margin="dense"
            error={cityErr.error}
            helperText={cityErr.helperText}
            onClick={() => onFieldClick('city')}
            slotProps={{ ...params.slotProps, inputLabel: { shrink: true }, htmlInput: { ...params.slotProps.htmlInput, 'data-cy': `tag-${block}-city` } }}
          />
        )}
      />
    </Box>
  );
}

/** The address fields both blocks share, in their order, up to the name. */
function AddressFields(props: FieldProps & { cidades: CidadesModule | null; who: string; nameLabel: string }) {
  // Takes out the props meant only for this level, so that what is spread over each field is just
  // the shared field props. `cidades` is passed on to the pickers alone.
  const { who, nameLabel, cidades, ...field } = props;
  // The number field must come directly before the complement, because the two share one row. The
  // length limits, 50 for street and name and 30 for the complement, are enforced by the inputs
  // while typing.
  return (
    <>
      <OpenBlockHead record={field.record} />
      <RegionCityPickers {...field} cidades={cidades} />
      <TagTextField {...field} field="district" label="Bairro" placeholder="Digite o bairro" />
      <TagTextField {...field} field="street" label="Endereço" placeholder={`Digite o endereço completo do ${who}`} max={50} />
      <NumberField {...field} />
      <TagTextField {...field} field="complement" label="Complemento" placeholder="Apartamento 00" max={30} half />
      <TagTextField {...field} field="name" label={nameLabel} placeholder="Digite o nome completo" max={50} />
    </>
  );
}

/**
 * The tooltip's open state is owned by the parent. `onTooltip` takes 'toggle' from the icon and
 * false from a click elsewhere.
 */
export interface RecipientBlockProps extends BlockHandlers {
  record: TagDestinyRecord;
  errors: ErrorMap;
  cidades: CidadesModule | null;
  cpfCnpjSetting: CpfCnpjSetting;
  showOrderNumber: boolean;
  tooltipOpen: boolean;
  onTooltip: (open: boolean | 'toggle') => void;
}

export function RecipientBlock({ record, errors, cidades, cpfCnpjSetting, showOrderNumber, tooltipOpen, onTooltip, ...handlers }: RecipientBlockProps) {
  // The fixed block name goes into the test marks and the picker names, so both blocks can use the
  // same field components and remain distinguishable.
  const field = { block: 'destiny' as const, record, errors, ...handlers };
  // The deadline is added only when its text is longer than one character: 'obrigatório' gives
  // "CPF/CNPJ do Destinatário (obrigatório)", while an empty text leaves the plain label.
  const cpfLabel = `CPF/CNPJ do Destinatário${cpfCnpjSetting.deadlineInfo.length > 1 ? ` (${cpfCnpjSetting.deadlineInfo})` : ''}`;
  const cpfErr = errors.cpf_cnpj ?? NO_ERROR;
  // The document number is masked before it is reported, so the record holds the formatted text
  // and not the raw keystrokes. The tooltip's hover, focus and touch listeners are off, leaving
  // the icon and the click-away as its only controls. The icon itself needs a tooltip text longer
  // than one character.
  return (
    <Box data-cy="tag-destiny">
      <AddressFields {...field} cidades={cidades} who="destinatário" nameLabel="Nome do Destinatário" />
      <Box sx={{ position: 'relative' }}>
        <TextField
          name="cpf_cnpj"
          label={cpfLabel}
          placeholder="Digite o CPF ou CNPJ"
          fullWidth
          margin="dense"
          value={record.cpf_cnpj}
          error={cpfErr.error}
          helperText={cpfErr.helperText}
          onClick={() => handlers.onFieldClick('cpf_cnpj')}
          onChange={(e: ChangeEvent<HTMLInputElement>) => handlers.onChange({ cpf_cnpj: maskCpfCnpj(e.target.value) })}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { maxLength: 20, inputMode: 'numeric', 'data-cy': 'tag-destiny-cpf_cnpj' } }}
        />
        {cpfCnpjSetting.tooltip.length > 1 && (
          <ClickAwayListener onClickAway={() => onTooltip(false)}>
            <Tooltip open={tooltipOpen} title={cpfCnpjSetting.tooltip} placement="top" arrow disableHoverListener disableFocusListener disableTouchListener>
              <IconButton size="small" aria-label="Informação" sx={{ position: 'absolute', top: 0, right: 0 }} onClick={() => onTooltip('toggle')}>
                <InfoOutlined fontSize="small" />
              </IconButton>
            </Tooltip>
          </ClickAwayListener>
        )}
      </Box>
      {showOrderNumber && <TagTextField {...field} field="order_number" label="Número do pedido" placeholder="Digite o número do pedido" />}
    </Box>
  );
}

export interface SenderBlockProps extends BlockHandlers {
  record: TagOriginRecord;
  errors: ErrorMap;
  cidades: CidadesModule | null;
}

/**
 * Adds the sender's phone below the shared address fields. It has no document or order number,
 * which belong to the recipient alone.
 */
export function SenderBlock({ record, errors, cidades, ...handlers }: SenderBlockProps) {
  const field = { block: 'origin' as const, record, errors, ...handlers };
  const phoneErr = errors.phone ?? NO_ERROR;
  // The phone field swaps the native input for `PhoneMaskInput`, and the `htmlInput` props are
  // handed to that component, which is how it receives `phone`. The `data-cy` mark travels the
  // same way, and the tests find the field by it.
  return (
    <Box data-cy="tag-origin">
      <AddressFields {...field} cidades={cidades} who="remetente" nameLabel="Nome do Remetente" />
      <TextField
        name="phone"
        label="Contato do Remetente"
        placeholder="21 99999 8888"
        fullWidth
        margin="dense"
        type="tel"
        value={record.phone}
        error={phoneErr.error}
        helperText={phoneErr.helperText}
        onClick={() => handlers.onFieldClick('phone')}
        onChange={(e: ChangeEvent<HTMLInputElement>) => handlers.onChange({ phone: e.target.value })}
        slotProps={{
          inputLabel: { shrink: true },
          input: { inputComponent: PhoneMaskInput as never },
          htmlInput: { phone: record.phone, inputMode: 'tel', className: 'LoNotSensitive', 'data-cy': 'tag-origin-phone' },
        }}
      />
    </Box>
  );
}
