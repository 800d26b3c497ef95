// The optional services under their toggle: a switch and a help tooltip per
// service, and the declared value once that service is on. Closed at first,
// so the quote form loads it after the first screen is painted.
import type { ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Collapse from '@mui/material/Collapse';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import { CurrencyInput } from '../../common/components/currencyInput';
import type { OptionalServiceKey, TooltipKey } from './formModel';

const SENSITIVE_OFF = 'LoNotSensitive';

const HELP = {
  selfHandHelp:
    'Serviço adicional que garante a entrega exclusivamente às pessoas indicadas pelo REMETENTE, podendo haver, para cada encomenda, até três indicações.',
  receiptHelp: 'Comprovação da entrega com informação do recebedor e validade jurídica.',
  declaredValueHelp:
    'Com o serviço adicional Valor Declarado, você garante que o valor do seu objeto registrado seja indenizado no montante declarado em caso eventual de avaria ou extravio, proporcional ao dano (parcial ou total) do conteúdo.',
} as const;

/**
 * One row per service, drawn in this order. `name` is the React key, the key into `checked` and
 * the name on the switch's event; `tooltip` is the key into `tooltipOpen`. A wrong pairing would
 * make a help button open another service's text.
 */
const OPTIONAL_SERVICES: { name: OptionalServiceKey; label: string; tooltip: TooltipKey; help: string; cy: string }[] = [
  { name: 'optional_services_self_hand', label: 'Mão própria', tooltip: 'tooltipMPOpen', help: HELP.selfHandHelp, cy: 'calculator-self-hand' },
  {
    name: 'optional_services_acknowledgment_of_receipt',
    label: 'Aviso de recebimento - AR',
    tooltip: 'tooltipAROpen',
    help: HELP.receiptHelp,
    cy: 'calculator-acknowledgment-of-receipt',
  },
  {
    name: 'optional_services_value_declaration',
    label: 'Declaração de valor - Seguro',
    tooltip: 'tooltipDVOpen',
    help: HELP.declaredValueHelp,
    cy: 'calculator-value-declaration',
  },
];

/**
 * The panel is fully controlled: switches, tooltips and the declared value change only when the
 * parent passes new props.
 */
export interface OptionalServicesPanelProps {
  open: boolean;
  checked: Record<OptionalServiceKey, boolean>;
  tooltipOpen: Record<TooltipKey, boolean>;
  objectValue: string;
  /**
   * Has the shape of TextField's own props, since it is spread straight into the value field.
   */
  objectValueError: { error: boolean; helperText: string | undefined };
  /**
   * One handler serves all the switches; it tells them apart by `event.target.name` and reads the
   * new state from `checked`.
   */
  onSwitch(event: ChangeEvent<HTMLInputElement>): void;
  onTooltipToggle(name: TooltipKey): void;
  onTooltipClose(name: TooltipKey): void;
  /**
   * Used for the declared value only, with `object_value` as the event's name.
   */
  onChange(event: { target: { name?: string; value: unknown } }): void;
}

export function OptionalServicesPanel({
  open,
  checked,
  tooltipOpen,
  objectValue,
  objectValueError,
  onSwitch,
  onTooltipToggle,
  onTooltipClose,
  onChange,
}: OptionalServicesPanelProps) {
  // Collapse keeps its children mounted while closed, so the click-away listeners go on reporting
  // clicks then too. The tooltips ignore hover, focus and touch and follow `tooltipOpen` alone.
  // Clicking the help of "Mão própria" while that of "Aviso de recebimento - AR" is open counts as
  // a click away from the other two services, so `onTooltipClose` is called for both of them,
  // while `onTooltipToggle` gets "Mão própria". The value field exists only while its switch is
  // on; turning it off removes the input, but the text stays with the parent, which decides
  // whether to keep it.
  return (
    <Collapse in={open}>
      {OPTIONAL_SERVICES.map((service) => (
        <Box key={service.name} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <FormControlLabel
            label={service.label}
            control={
              <Switch name={service.name} checked={Boolean(checked[service.name])} onChange={onSwitch} color="primary" data-cy={service.cy} />
            }
          />
          <ClickAwayListener onClickAway={() => onTooltipClose(service.tooltip)}>
            <span>
              <Tooltip
                title={service.help}
                open={tooltipOpen[service.tooltip]}
                disableHoverListener
                disableFocusListener
                disableTouchListener
                placement="left"
                arrow
              >
                <IconButton size="small" aria-label={`ajuda: ${service.label}`} onClick={() => onTooltipToggle(service.tooltip)}>
                  <HelpOutlineOutlined fontSize="small" />
                </IconButton>
              </Tooltip>
            </span>
          </ClickAwayListener>
        </Box>
      ))}
      {checked.optional_services_value_declaration && (
        <Box sx={{ mt: 1 }}>
          <Typography variant="body2">Valor do objeto enviado:</Typography>
          <TextField
            fullWidth
            name="object_value"
            value={objectValue}
            onChange={onChange}
            data-cy="calculator-object-value"
            {...objectValueError}
            slotProps={{
              input: {
                inputComponent: CurrencyInput as never,
                startAdornment: <InputAdornment position="start">R$</InputAdornment>,
              },
              htmlInput: { className: SENSITIVE_OFF, name: 'object_value' },
            }}
          />
        </Box>
      )}
    </Collapse>
  );
}

export default OptionalServicesPanel;
