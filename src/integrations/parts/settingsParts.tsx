// The settings screen's option cards, optional services, drop-off point picker and notice box.
import type { MouseEvent, ReactNode } from 'react';
import Autocomplete, { type AutocompleteProps } from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { IntegrationOptionalServices, ZanPoint } from '../api';
import { infoIcon } from '../pictures';

export interface OptionalServiceOptionProps {
  title: string;
  isChecked: boolean;
  id: string;
  /**
   * Receives the wanted flag, not an event. The card keeps no state, so the box changes only when
   * the parent passes a new isChecked.
   */
  onChecked: (value: boolean) => void;
  tooltipText?: string;
}

// A press anywhere on the row flips the flag once: the box's own presses
// come through its change event, every other press through the row.
export function OptionalServiceOption({ title, isChecked, id, onChecked, tooltipText }: OptionalServiceOptionProps) {
  const onRowClick = (e: MouseEvent<HTMLElement>) => {
    // A click on the box bubbles up to the row too, with the input as its target. Without this
    // test an unchecked box would call onChecked(true) twice, once from its change event and once
    // from here.
    if (!(e.target instanceof HTMLInputElement)) onChecked(!isChecked);
  };
  return (
    <Card id={id} data-cy={id} variant="outlined" sx={{ borderColor: '#E5E5E5', borderRadius: '8px' }}>
      <Box
        data-cy={`${id}-row`}
        onClick={onRowClick}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1, minHeight: 56, cursor: 'pointer' }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Typography>
        {tooltipText && (
          <Tooltip
            title={tooltipText}
            arrow
            placement="bottom-end"
            slotProps={{
              tooltip: { sx: { backgroundColor: '#BCE9FD', color: '#000', fontSize: 12 } },
              arrow: { sx: { color: '#BCE9FD' } },
            }}
          >
            <img src={infoIcon} alt="Help" width={18} height={18} tabIndex={0} />
          </Tooltip>
        )}
        <Checkbox
          color="primary"
          sx={{ ml: 'auto' }}
          checked={isChecked}
          onChange={() => onChecked(!isChecked)}
          slotProps={{ input: { 'aria-label': title, id: `${id}-checkbox` } as object }}
        />
      </Box>
    </Card>
  );
}

/**
 * Each entry becomes one card, in this order. The key names the settings field the card reads and
 * writes, while the id serves as both DOM id and React key and so must be unique.
 */
export const OPTIONAL_SERVICE_CARDS: { id: string; title: string; key: keyof IntegrationOptionalServices; tooltip: string }[] = [
  {
    id: 'integrationSettings-receipt-card',
    title: 'Aviso de recebimento',
    key: 'receipt',
    tooltip: 'Comprovação da entrega com informação do recebedor e validade jurídica.',
  },
  {
    id: 'integrationSettings-ownHand-card',
    title: 'Mão própria',
    key: 'own_hand',
    tooltip:
      'Serviço adicional que garante a entrega exclusivamente às pessoas indicadas pelo REMETENTE, podendo haver, para cada encomenda, até três indicações.',
  },
  {
    id: 'integrationSettings-serviceInsuranceValue-card',
    title: 'Seguro',
    key: 'insurance_value',
    tooltip:
      'Com o serviço adicional Valor Declarado, você garante que o valor do seu objeto registrado seja indenizado no montante declarado em caso eventual de avaria ou extravio, proporcional ao dano (Parcial ou total) do conteúdo.',
  },
];

export function OptionalServicesSection({
  value,
  onChange,
}: {
  value: IntegrationOptionalServices;
  /**
   * Reports one field at a time; merging it into the settings is the parent's task.
   */
  onChange: (key: keyof IntegrationOptionalServices, flag: boolean) => void;
}) {
  // Boolean() turns a missing flag into false, which keeps the check box controlled from the first
  // render. Each card's callback carries its own key, so a press on an unchecked "Mão própria"
  // calls onChange('own_hand', true).
  return (
    <Box sx={{ mb: 3 }}>
      <Typography id="integrationSettings-titleOptionalServices-text" component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        Serviços Opcionais
      </Typography>
      <Typography id="integrationSettings-descriptionOptionalServices-text" sx={{ fontSize: 14, color: 'text.secondary', mb: 2 }}>
        Taxas extras serão exibidas no cálculo de entrada por cada opção selecionada.
      </Typography>
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: '1fr 1fr', lg: '1fr 1fr 1fr' } }}>
        {OPTIONAL_SERVICE_CARDS.map((card) => (
          <OptionalServiceOption
            key={card.id}
            id={card.id}
            title={card.title}
            tooltipText={card.tooltip}
            isChecked={Boolean(value[card.key])}
            onChecked={(flag) => onChange(card.key, flag)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Lower case, accents gone: "São" and "sao" meet. */
export function foldText(value: unknown): string {
  // The order matters: NFD first splits "ã" into "a" and a combining mark, and only then can the
  // range remove the mark, as a composed letter lies outside it. "Ação" thus turns into "Acao" and
  // then "acao". Null and undefined give an empty string.
  return String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The fields run together without separators in this fixed order. A point in Sé, São Paulo gives
 * "armarinho da sesao paulopraca da sesesp01001-000", so "sao paulo" is found in it. Changing the
 * order or adding separators changes which queries match across two fields.
 */
export function zanPointSearchText(p: ZanPoint): string {
  return foldText([p.unit, p.city, p.address, p.neighborhood, p.region, p.postcode].map((v) => v ?? '').join(''));
}

/**
 * Has the shape Autocomplete expects of filterOptions. The typed text must occur as one unbroken
 * piece, spaces included; its words are not looked up separately. The given order is kept, and
 * empty input keeps every option.
 */
export function zanPointFilterOptions(options: ZanPoint[], state: { inputValue: string }): ZanPoint[] {
  // Query and search text must go through the same folding, or "SÃO" would not meet "sao". Folding
  // the query outside the filter does that work once, not once per option.
  const typed = foldText(state.inputValue);
  return options.filter((p) => zanPointSearchText(p).includes(typed));
}

/**
 * Autocomplete calls this for the input's text as well as for the list, and no point gives an
 * empty string. A missing field leaves its place blank while the separators stay.
 */
export function zanPointOptionText(p: ZanPoint | null | undefined): string {
  if (!p) return '';
  return `${p.address ?? ''}, ${p.number ?? ''} - ${p.neighborhood ?? ''} - ${p.city ?? ''} - ${p.region ?? ''}, ${p.postcode ?? ''}`;
}

/**
 * Accepts whatever TextField does. The slotProps come after the spread props and are merged with
 * them, because Autocomplete passes its input ref and adornments there; replacing them would break
 * the picker. The caller's sx goes last and so wins over these borders. It is spread when it is
 * already an array, as sx does not take nested arrays.
 */
export function FilledTextField(props: TextFieldProps) {
  return (
    <TextField
      variant="filled"
      {...props}
      slotProps={{ ...props.slotProps, input: { disableUnderline: true, ...(props.slotProps?.input as object) } as object }}
      sx={[
        (theme) => ({
          '& .MuiFilledInput-root': {
            borderRadius: '8px',
            border: `1px solid ${theme.palette.divider}`,
            backgroundColor: theme.palette.background.paper,
            '&.Mui-focused': { borderColor: theme.palette.primary.main },
            '&.Mui-error': { borderColor: theme.palette.error.main },
          },
        }),
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    />
  );
}

/**
 * The three false arguments mean one value, which may be cleared, and no free text, so onChange
 * yields a listed point or null.
 */
type PickerProps = Pick<AutocompleteProps<ZanPoint, false, false, false>, 'options' | 'onChange' | 'loading' | 'disabled' | 'size' | 'filterOptions'> & {
  value: ZanPoint | null;
  label: string;
  placeholder?: string;
  error?: boolean;
  helperText?: ReactNode;
};

/**
 * Fully controlled: the parent owns the value and null means nothing is chosen. Points are
 * compared by id, so a saved value still matches its option when the two are different objects.
 * The filter comes from the parent too; without one, Autocomplete falls back to its own matching
 * on the option text. Once a point is chosen its unit replaces the label, and shrink keeps that
 * label above the field even when it is empty.
 */
export function ZanPointAutocomplete({ options, value, onChange, loading, disabled, size, filterOptions, label, placeholder, error, helperText }: PickerProps) {
  return (
    <Autocomplete<ZanPoint, false, false, false>
      id="combo-box-demo"
      options={options}
      value={value}
      onChange={onChange}
      loading={loading}
      disabled={disabled}
      size={size}
      filterOptions={filterOptions}
      loadingText="Buscando..."
      noOptionsText="Nenhuma opção encontrada"
      getOptionLabel={zanPointOptionText}
      isOptionEqualToValue={(a, b) => a.id === b.id}
      renderOption={(props, option) => {
        // Takes the key out of the spread props, since React wants it passed directly. The point's
        // id replaces it, because two points may share the same option text and would then share a
        // key.
        const { key: _key, ...rest } = props as typeof props & { key?: string };
        return (
          <li {...rest} key={String(option.id)} data-cy={`zanpoint-option-${option.id}`}>
            <Box>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{option.unit}</Typography>
              <Typography sx={{ fontSize: 14 }}>{zanPointOptionText(option)}</Typography>
            </Box>
          </li>
        );
      }}
      renderInput={(params) => (
        <FilledTextField
          {...params}
          label={value?.unit ?? label}
          placeholder={placeholder}
          error={error}
          helperText={helperText}
          slotProps={{ ...params.slotProps, inputLabel: { ...params.slotProps.inputLabel, shrink: true } }}
        />
      )}
    />
  );
}

/**
 * Draws a notice box in place and opens no dialog. Each line of text is its own React key, so the
 * lines must differ.
 */
export function ZanPointModalContent({ title, text }: { title: string; text: string[] }) {
  return (
    <Box data-cy="zanpoint-notice" sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: '8px', backgroundColor: 'secondary.light', mt: 2 }}>
      <img src={infoIcon} alt="" width={20} height={20} />
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
        <Box component="ul" sx={{ m: 0, pl: 2, fontSize: 14 }}>
          {text.map((t) => (
            <li key={t}>{t}</li>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
