// The quote form's sections, drawn from the form's state with the form's
// handlers: origin with save and clear, format, weight, dimensions, optional
// services and destination. Field labels come from the message catalogue.
import type { ChangeEvent, RefObject, SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Save from '@mui/icons-material/Save';
import { SelectOption } from '../../common/components/DeferredMenuItem';
import { CepMaskInput, IntegerMaskInput } from '../../common/components/patternMasks';
import type { RecentDestination } from '../quote/types';
import {
  dimensionFieldsFor,
  fieldLabel,
  FORMAT_OPTIONS,
  RECENT_TAB,
  SUM_ERROR_KEYS,
  USER_WRITE_WEIGHT,
  weightOptions,
  type CalculatorFormState,
  type SavedKey,
  type TooltipKey,
} from './formModel';
import { DestinationTabs, OptionalServices, RecentDestiniesList } from './lazyParts';
import { OptionFab } from './OptionFab';

/**
 * The common subset of React's change event that the handlers read, so events from text fields and
 * from selects both fit. `value` is unknown and `name` may be absent, so a handler has to check
 * both before using them.
 */
export type FieldEvent = { target: { name?: string; value: unknown } };

/** The form's handlers the sections call. */
export interface FormHandlers {
  /**
   * Shared by the origin postcode, the typed weight, the dimensions and the declared value, so the
   * event's `name` is what tells the handler which field changed.
   */
  handleOnChange(event: FieldEvent): void;
  handleInputClick(event: SyntheticEvent): void;
  /**
   * Takes picks from the weight list only; grams typed by hand arrive at `handleOnChange` under
   * `userWrittenWeight`.
   */
  handleWeightOnChange(event: FieldEvent): void;
  /**
   * Called by the list when it opens or closes, and with true by the arrow in the grams field.
   * From there the list appears only once `weight` is no longer `USER_WRITE_WEIGHT`, because
   * `WeightField` picks its control by that value.
   */
  handleWeightSelect(open: boolean): void;
  objectFormatOnChange(event: FieldEvent): void;
  sendTagsOnClick(name: string | undefined): void;
  toggleOptionalServices(): void;
  handleSwitchOnChange(event: ChangeEvent<HTMLInputElement>): void;
  /**
   * Runs on every click of a help button, also while that tooltip is already open, so the handler
   * decides whether a second click closes it.
   */
  handleTooltipOpen(name: TooltipKey): void;
  /**
   * Runs on clicks outside a help button, even when its tooltip is closed, so it must be harmless
   * to repeat.
   */
  closeTooltip(name: TooltipKey): void;
  /**
   * The event's name here is `destiny_postcode`, while the value is read from
   * `destination_postcode`, so the name can't serve as the form key.
   */
  destinationPostcodeOnChange(event: FieldEvent): void;
  handleSearchCEP(): void;
  handleChangeTabs(event: SyntheticEvent, index: number): void;
  setSelectedAddress(address: RecentDestination | false): void;
  saveCalculatorDataOnClick(): void;
  clearCalculatorDataOnClick(): void;
}

/**
 * The sections keep no state of their own: what they show is read from `form`, and changes leave
 * through `on`.
 */
export interface SectionProps {
  form: CalculatorFormState;
  on: FormHandlers;
}

/**
 * Class set on the inner inputs of the postcode, grams and dimension fields.
 * `OptionalServicesPanel` declares the same string for the declared value, so change both
 * together.
 */
const SENSITIVE_OFF = 'LoNotSensitive';

/**
 * Made to be spread into a TextField. A field without an entry counts as free of errors, and an
 * empty text becomes undefined. The text doesn't depend on the flag: an entry with `error` off but
 * a text still shows that text.
 */
function fieldError(form: CalculatorFormState, name: string) {
  const entry = form.inputsError[name];
  return { error: Boolean(entry?.error), helperText: entry?.helperText || undefined };
}

/**
 * Null and undefined become an empty string, because React treats an input whose value is
 * undefined as uncontrolled. Other falsy values are kept: 0 shows as "0".
 */
function textValue(form: CalculatorFormState, name: SavedKey | 'destination_postcode'): string {
  const value = form[name];
  return value === null || value === undefined ? '' : String(value);
}

/** A masked postcode field; `name` is the input's, `field` the form value and error it shows. */
function PostcodeField({
  form,
  on,
  name,
  field,
  onChange,
  dataCy,
}: SectionProps & { name: string; field: 'origin_postcode' | 'destination_postcode'; onChange: (event: FieldEvent) => void; dataCy: string }) {
  // The label stays shrunk so that it doesn't cover the empty field and the placeholder can be
  // read.
  return (
    <TextField
      fullWidth
      label={fieldLabel(field)}
      name={name}
      placeholder="XXXXX-XXX"
      value={textValue(form, field)}
      onChange={onChange}
      data-cy={dataCy}
      {...fieldError(form, field)}
      slotProps={{
        input: { inputComponent: CepMaskInput as never },
        htmlInput: { inputMode: 'numeric', className: SENSITIVE_OFF, name, onClick: on.handleInputClick },
        inputLabel: { shrink: true },
      }}
    />
  );
}

/**
 * Both buttons share `showSaveTooltip`, but on narrow screens each tooltip also needs its own
 * condition. With data that can be saved and nothing saved yet, only "Salvar" shows one. An unmet
 * condition doesn't disable a button, so both handlers can still be called then.
 */
export function OriginSection({ form, on }: SectionProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <PostcodeField form={form} on={on} name="origin_postcode" field="origin_postcode" onChange={on.handleOnChange} dataCy="calculator-origin-cep" />
      <Box sx={{ display: 'flex', gap: 1, pt: 1 }}>
        <OptionFab
          title="Salvar"
          icon={<Save fontSize="small" />}
          onClick={on.saveCalculatorDataOnClick}
          showTooltip={form.showSaveTooltip}
          condition={form.canSaveCalculatorData}
          data-cy="calculator-save"
        />
        <OptionFab
          title="Limpar"
          icon={<DeleteOutlined fontSize="small" />}
          onClick={on.clearCalculatorDataOnClick}
          showTooltip={form.showSaveTooltip}
          condition={Boolean(form.savedCalculatorData)}
          data-cy="calculator-clear"
        />
      </Box>
    </Box>
  );
}

export function FormatField({ form, on }: SectionProps) {
  // The format may be held as text, so it is converted for the select: "2" becomes 2, while empty,
  // null, 0 or non-numeric values show as format 1. This affects the display only; the form's
  // state isn't changed here.
  return (
    <TextField
      select
      fullWidth
      label="Formato"
      name="object_format"
      value={Number(form.object_format) || 1}
      onChange={on.objectFormatOnChange}
      data-cy="calculator-format"
      {...fieldError(form, 'object_format')}
      slotProps={{ select: { onOpen: () => on.sendTagsOnClick('object_format') } }}
    >
      {FORMAT_OPTIONS.map((o) => (
        <SelectOption key={o.value} value={o.value}>
          {o.label}
        </SelectOption>
      ))}
    </TextField>
  );
}

/**
 * Shows one of two controls, chosen by `weight` alone: a grams input while it equals
 * `USER_WRITE_WEIGHT`, otherwise a list. `gramsInput` is attached only to the grams input, so it
 * is null while the list is shown.
 */
export function WeightField({ form, on, gramsInput }: SectionProps & { gramsInput: RefObject<HTMLInputElement | null> }) {
  // Both controls show the error stored under `weight`; one stored under `userWrittenWeight` would
  // not appear.
  const weightError = fieldError(form, 'weight');
  if (form.weight === USER_WRITE_WEIGHT) {
    return (
      <TextField
        fullWidth
        label={fieldLabel('weight')}
        name="userWrittenWeight"
        placeholder="0.000"
        value={textValue(form, 'userWrittenWeight')}
        onChange={on.handleOnChange}
        data-cy="calculator-weight-grams"
        {...weightError}
        slotProps={{
          input: {
            inputComponent: IntegerMaskInput as never,
            inputRef: gramsInput,
            endAdornment: (
              <InputAdornment position="end">
                g
                <IconButton size="small" aria-label="escolher peso da lista" onClick={() => on.handleWeightSelect(true)} data-cy="calculator-weight-list">
                  <ArrowDropDown />
                </IconButton>
              </InputAdornment>
            ),
          },
          htmlInput: { inputMode: 'numeric', className: SENSITIVE_OFF },
          inputLabel: { shrink: true },
        }}
      />
    );
  }
  // The entries depend on the format, so a weight kept across a change of format may be missing
  // from the new list.
  const options = weightOptions(form.object_format);
  // Weights are compared as text below, so 1 and "1" match. An empty weight counts as known, which
  // keeps it from getting an entry of its own.
  const current = form.weight;
  // A weight restored from an earlier request may lie between the entries.
  const known = current === '' || options.some((o) => String(o.value) === String(current));
  // A known weight is passed as the matching option's own value, or as an empty string when
  // nothing matches. An unknown one is passed as it is, with a hidden entry for it at the end of
  // the list: 2.5 displays as "2,5Kg" but can't be picked. Without that entry the select would
  // have no label to show.
  return (
    <TextField
      select
      fullWidth
      label={fieldLabel('weight')}
      name="weight"
      value={known ? (options.find((o) => String(o.value) === String(current))?.value ?? '') : current}
      onChange={on.handleWeightOnChange}
      data-cy="calculator-weight"
      {...weightError}
      slotProps={{
        select: {
          open: form.weightSelectOpen,
          // A controlled list reads the field's width on every render to size
          // its menu, which forces a layout; only an open list needs that.
          autoWidth: !form.weightSelectOpen,
          // `open` is controlled, so the list opens only if the handler sets `weightSelectOpen`.
          onOpen: () => on.handleWeightSelect(true),
          // Fires after a pick, once the change handler has run, and also when the list is
          // dismissed without one.
          onClose: () => on.handleWeightSelect(false),
          displayEmpty: true,
        },
        inputLabel: { shrink: true },
      }}
    >
      {options.map((o) => (
        <SelectOption key={String(o.value)} value={o.value} disabled={o.disabled}>
          {o.label}
        </SelectOption>
      ))}
      {!known && (
        <SelectOption value={current} sx={{ display: 'none' }}>
          {`${String(current).replace('.', ',')}Kg`}
        </SelectOption>
      )}
    </TextField>
  );
}

/**
 * Each field's `name` is at once the key of its value, the key of its error and the name on its
 * change event, so the three must stay equal. These inputs have no mask, so the handler receives
 * the text as typed.
 */
export function DimensionFields({ form, on }: SectionProps) {
  const fields = dimensionFieldsFor(form.object_format);
  // Sum errors concern several fields together, so they are shown below the row instead of under
  // one field. Keys without an active error drop out and the rest keep their order: two active
  // ones give two texts side by side, none leaves the line out.
  const sumTexts = SUM_ERROR_KEYS.map((key) => form.inputsError[key]).filter((entry) => entry?.error);
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {fields.map((field) => (
          <TextField
            key={field.name}
            label={field.label}
            name={field.name}
            placeholder="00"
            value={textValue(form, field.name)}
            onChange={on.handleOnChange}
            data-cy={field.cy}
            {...fieldError(form, field.name)}
            sx={{ flex: 1 }}
            slotProps={{
              input: { endAdornment: <InputAdornment position="end">cm</InputAdornment> },
              htmlInput: { inputMode: 'decimal', className: SENSITIVE_OFF, name: field.name, onClick: on.handleInputClick },
              inputLabel: { shrink: true },
            }}
          />
        ))}
      </Box>
      {sumTexts.length > 0 && (
        <Typography color="error" variant="body2" data-cy="calculator-dimensions-sum" sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          {sumTexts.map((entry, i) => (
            <span key={i}>{entry.helperText}</span>
          ))}
        </Typography>
      )}
    </>
  );
}

export function OptionalServicesSection({ form, on }: SectionProps) {
  const open = form.opened_optional_services;
  // The switch values are forced to booleans, so an unset service reads as off and its switch
  // stays controlled. The declared value's error is looked up under
  // `optional_services_value_declaration`, not under `object_value`.
  return (
    <Box sx={{ mt: 1 }}>
      <Button
        fullWidth
        onClick={on.toggleOptionalServices}
        endIcon={open ? <ExpandLess /> : <ExpandMore />}
        aria-expanded={open}
        data-cy="calculator-optional-services"
        sx={{ justifyContent: 'space-between', color: 'text.primary', fontWeight: 500, fontSize: 14 }}
      >
        Serviços opcionais
      </Button>
      <OptionalServices
        open={open}
        checked={{
          optional_services_self_hand: Boolean(form.optional_services_self_hand),
          optional_services_acknowledgment_of_receipt: Boolean(form.optional_services_acknowledgment_of_receipt),
          optional_services_value_declaration: Boolean(form.optional_services_value_declaration),
        }}
        tooltipOpen={{ tooltipMPOpen: form.tooltipMPOpen, tooltipAROpen: form.tooltipAROpen, tooltipDVOpen: form.tooltipDVOpen }}
        objectValue={textValue(form, 'object_value')}
        objectValueError={fieldError(form, 'optional_services_value_declaration')}
        onSwitch={on.handleSwitchOnChange}
        onTooltipToggle={on.handleTooltipOpen}
        onTooltipClose={on.closeTooltip}
        onChange={on.handleOnChange}
      />
    </Box>
  );
}

function NewDestination({ form, on }: SectionProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <PostcodeField
        form={form}
        on={on}
        name="destiny_postcode"
        field="destination_postcode"
        onChange={on.destinationPostcodeOnChange}
        dataCy="calculator-destination-cep"
      />
      <Button variant="text" onClick={on.handleSearchCEP} data-cy="calculator-search-cep" sx={{ mt: 1, whiteSpace: 'nowrap' }}>
        Pesquisar CEP
      </Button>
    </Box>
  );
}

function RecentDestinations({ form, on }: SectionProps) {
  // The list has no text field to carry a message, so its error is drawn separately beneath it.
  const error = form.inputsError.recent_destinies;
  return (
    <>
      <RecentDestiniesList selectedAddress={form.selectedAddress} setSelectedAddress={on.setSelectedAddress} />
      {error?.error && (
        <FormHelperText error data-cy="calculator-recent-error">
          {error.helperText}
        </FormHelperText>
      )}
    </>
  );
}

/** A new postcode; with tabs for the recent destinations when the user has labels. */
export function DestinationSection({ form, on, userHasOrders }: SectionProps & { userHasOrders: boolean }) {
  // Without labels `tabsIndex` is ignored, so a leftover index of the recent tab can't hide the
  // postcode field.
  if (!userHasOrders) return <NewDestination form={form} on={on} />;
  const index = form.tabsIndex;
  // Both panel elements stay in the page so that the tabs' `aria-controls` ids resolve, but only
  // the selected one has content. Switching tabs unmounts the postcode field; its text survives
  // because it lives in the form's state. The ids must match those in `DestinationTabs`, and
  // `RECENT_TAB` must equal the position of "Recentes" there.
  return (
    <>
      <DestinationTabs value={index} onChange={on.handleChangeTabs} />
      <div role="tabpanel" id="full-width-tabpanel-0" aria-labelledby="full-width-tab-0" hidden={index !== 0}>
        {index === 0 && <NewDestination form={form} on={on} />}
      </div>
      <div role="tabpanel" id="full-width-tabpanel-1" aria-labelledby="full-width-tab-1" hidden={index !== RECENT_TAB}>
        {index === RECENT_TAB && <RecentDestinations form={form} on={on} />}
      </div>
    </>
  );
}
