// The label form: recipient, then sender, while the order starts on the
// backend behind them; hands the checkout record to the review.
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ChangeEvent } from 'react';
import { useSelector } from 'react-redux';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { loadCidades, type CidadesModule, type CityEntry, type StateEntry } from '../../common/cidades';
import { ConfirmDialog, PhoneMaskInput, useBackButton } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import { preloadRoute } from '../../common/routing/routePaths';
import { KEY_VALUE_KEYS } from '../../common/redux/preferences';
import { pushLoq } from '../../platform/loq';
import type { RootState } from '../../store/rootState';
import { useBoundActions } from '../../store/hooks';
import { keyValueStore } from '../../store/keyValueStore';
import { orderActions } from '../redux/actions';
import type { TagData } from '../redux/types';
import {
  clearErrors,
  DESTINY_FIELDS,
  destinyFromQuote,
  emptyDestiny,
  emptyOrigin,
  fieldError,
  hasOrderCodes,
  hasService,
  maskCpfCnpj,
  NO_NUMBER,
  ORIGIN_FIELDS,
  originFromQuote,
  readCpfCnpjSetting,
  savedNumber,
  storedSender,
  summaryLines,
  validateRecord,
  type Block,
  type ErrorMap,
  type TagDestinyRecord,
  type TagOriginRecord,
} from './tagRules';
import { asRecord } from '../../../contracts/records';

export const REVIEW_PATH = '/order/review';
export const CALCULATOR_PATH = '/calculator';
export const INIT_FAILED_MESSAGE = 'Algo deu errado com o início do seu pedido, tente novamente mais tarde.';
export const POLL_MS = 1000;
export const RETRY_MS = 2000;
const NO_TAG_DATA: TagData = {};
export const TRIES_PER_SERIES = 5;
/** The wait for a start still running gives up after this and retries. */
export const INIT_WAIT_LIMIT_MS = 30000;

type InitAnswer = {
  order_id: string;
  last_used_credit_card: unknown;
  credit_cards: unknown[];
  store_credit: number;
  credit_to_be_used: number;
  amount_charged_to_credit_card: number;
  mandatory_credit_card_use: boolean;
  mandatory_credit_use: boolean;
  store_credit_history?: unknown[];
};

const emptyAnswer = (): InitAnswer => ({
  order_id: '',
  last_used_credit_card: '',
  credit_cards: [],
  store_credit: 0,
  credit_to_be_used: 0,
  amount_charged_to_credit_card: 0,
  mandatory_credit_card_use: false,
  mandatory_credit_use: false,
});

function answerFields(data: unknown): InitAnswer {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const out = emptyAnswer();
  for (const key of Object.keys(out) as (keyof InitAnswer)[]) {
    if (d[key] !== undefined) (out as Record<string, unknown>)[key] = d[key];
  }
  if (d.store_credit_history !== undefined) out.store_credit_history = d.store_credit_history as unknown[];
  return out;
}

const recordOrEmpty = (v: unknown) => asRecord(v, {});

export function Tag() {
  const actions = useBoundActions(orderActions);
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar } = useNavigationBar();
  const newOrder = Boolean(recordOrEmpty(history.location.state).newOrder);

  const tagData = useSelector((s: RootState) => s.order.tagData) ?? NO_TAG_DATA;
  const userInfos = useSelector((s: RootState) => s.common.userInfos) ?? {};
  const orderCodes = useSelector((s: RootState) => s.calculator.orderCodes);
  const quoteAddresses = useSelector((s: RootState) => s.calculator.orderAddresses);
  const quoteService = useSelector((s: RootState) => s.calculator.orderService);
  const remoteConfig = useSelector((s: RootState) => s.common.remoteConfig) ?? {};
  const orderAddresses = Array.isArray(quoteAddresses) ? quoteAddresses : [];
  const orderService = recordOrEmpty(quoteService);
  const showOrderNumber = recordOrEmpty((userInfos as { special_fields?: unknown }).special_fields).tag_order_number === true;
  const cpfCnpjSetting = readCpfCnpjSetting(remoteConfig.cpf_cnpj_recipient_tag);
  const uid = (userInfos as { uid?: string }).uid;

  const [origin, setOrigin] = useState<TagOriginRecord>(emptyOrigin);
  const [destiny, setDestiny] = useState<TagDestinyRecord>(emptyDestiny);
  const [step, setStep] = useState<Block>('destiny');
  const [changeDestinyInfo, setChangeDestinyInfo] = useState(true);
  const [changeOriginInfo, setChangeOriginInfo] = useState(false);
  const [originAutoFill, setOriginAutoFill] = useState(false);
  const [openConfirmDialog, setOpenConfirmDialog] = useState(false);
  const [tooltipOpen, setTooltipOpen] = useState(false);
  const [inputsError, setInputsError] = useState<{ origin: ErrorMap; destiny: ErrorMap }>(() => ({
    origin: clearErrors(ORIGIN_FIELDS),
    destiny: clearErrors(DESTINY_FIELDS),
  }));
  const [cidades, setCidades] = useState<CidadesModule | null>(null);

  // What the timers read: the latest form and the order start's progress.
  const form = useRef({ origin, destiny, step, originAutoFill });
  form.current = { origin, destiny, step, originAutoFill };
  const init = useRef({ done: false, error: false, tries: 0, answer: emptyAnswer(), waitingSince: 0 });
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedOnce = useRef(false);
  const alive = useRef(true);
  const clicked = useRef<Record<string, boolean>>({});
  const selected = useRef<Record<string, boolean>>({});
  const ruleCtx = { cpfCnpjRequired: cpfCnpjSetting.required, showOrderNumber };
  const ctxRef = useRef(ruleCtx);
  ctxRef.current = ruleCtx;
  const codesRef = useRef(orderCodes);
  codesRef.current = orderCodes;
  const uidRef = useRef(uid);
  uidRef.current = uid;

  const logEvent = useCallback((name: string) => actions.analyticsLogEvent(name), [actions]);

  const takeAnswer = useCallback((data: unknown) => {
    const answer = answerFields(data);
    init.current = { ...init.current, done: true, error: false, answer };
    if (answer.order_id) pushLoq('custom', { order_id: answer.order_id });
  }, []);

  const saveAndGo = useCallback(() => {
    const { origin: o, destiny: d } = form.current;
    const a = init.current.answer;
    actions.saveTagInfo({
      origin: { ...o, number: savedNumber(o.number) } as TagData['origin'],
      destiny: { ...d, number: savedNumber(d.number) },
      order_id: a.order_id,
      last_used_credit_card: (a.last_used_credit_card || null) as TagData['last_used_credit_card'],
      credit_cards: a.credit_cards,
      store_credit: a.store_credit,
      credit_to_be_used: a.credit_to_be_used,
      amount_charged_to_credit_card: a.amount_charged_to_credit_card,
      mandatory_credit_card_use: a.mandatory_credit_card_use,
      mandatory_credit_use: a.mandatory_credit_use,
      store_credit_history: a.store_credit_history,
    });
    logEvent('detail_freight_success');
    actions.logAppsFlyerEvent('detail_freight_success', { af_content_id: a.order_id, af_customer_user_id: uidRef.current });
    // The checkout is saved: coming back here from the review takes it up
    // again (the form without the new-order mark) instead of a fresh order
    // and prefill that would lose what was typed.
    history.replace(history.location.pathname);
    history.push(REVIEW_PATH);
  }, [actions, history, logEvent]);

  // Filled in below; the timers call the latest one.
  const handleStepRef = useRef<() => void>(() => undefined);

  const retryOrderInit = useCallback(() => {
    logEvent('order-init-retry');
    showLoader();
    actions
      .orderInit(recordOrEmpty(codesRef.current))
      .then((data) => {
        if (!alive.current) return;
        logEvent('order-init-retry-success');
        takeAnswer(data);
        closeLoader();
        handleStepRef.current();
      })
      .catch(() => {
        if (!alive.current) return;
        logEvent('order-init-retry-error');
        const tries = init.current.tries + 1;
        init.current = { ...init.current, error: true, tries };
        if (tries < TRIES_PER_SERIES) {
          retryTimer.current = setTimeout(() => handleStepRef.current(), RETRY_MS);
        } else {
          init.current = { ...init.current, tries: 0 };
          closeLoader();
          enqueueSnackbar(INIT_FAILED_MESSAGE, { variant: 'error' });
        }
      });
  }, [actions, closeLoader, logEvent, showLoader, takeAnswer]);

  const verifyOrderInitStatus = useCallback((): boolean => {
    const state = init.current;
    if (state.done) return true;
    if (state.error) {
      retryOrderInit();
      return false;
    }
    if (poll.current) return false;
    showLoader();
    const since = Date.now();
    poll.current = setInterval(() => {
      const now = init.current;
      const gaveUp = !now.done && !now.error && Date.now() - since >= INIT_WAIT_LIMIT_MS;
      if (!now.done && !now.error && !gaveUp) return;
      if (poll.current) clearInterval(poll.current);
      poll.current = null;
      if (gaveUp) init.current = { ...now, error: true, tries: Math.max(now.tries, 1) };
      closeLoader();
      handleStepRef.current();
    }, POLL_MS);
    return false;
  }, [closeLoader, retryOrderInit, showLoader]);

  const handleStep = useCallback(() => {
    const { step: s, originAutoFill: autoFill, origin: o, destiny: d } = form.current;
    if (s === 'destiny' && !autoFill) {
      const { valid, errors } = validateRecord('destiny', d, ctxRef.current);
      setInputsError((prev) => ({ ...prev, destiny: errors }));
      if (!valid) return;
      setStep('origin');
      setChangeOriginInfo(true);
      setChangeDestinyInfo(false);
      return;
    }
    const block: Block = s === 'origin' ? 'origin' : 'destiny';
    const { valid, errors } = validateRecord(block, block === 'origin' ? o : d, ctxRef.current);
    setInputsError((prev) => ({ ...prev, [block]: errors }));
    if (!valid) return;
    if (!verifyOrderInitStatus()) return;
    saveAndGo();
  }, [saveAndGo, verifyOrderInitStatus]);
  handleStepRef.current = handleStep;

  const openLeave = useCallback(() => setOpenConfirmDialog(true), []);
  useBackButton(openLeave);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (poll.current) clearInterval(poll.current);
      if (retryTimer.current) clearTimeout(retryTimer.current);
      poll.current = null;
    };
  }, []);

  // Mount: once per visit, even when strict mode runs effects twice.
  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    if (mountedOnce.current) return;
    mountedOnce.current = true;
    hideNavigationBar();
    window.scrollTo?.(0, 0);
    preloadRoute(REVIEW_PATH);

    if (!newOrder) {
      if (!tagData.order_id) {
        closeLoader();
        history.replace(CALCULATOR_PATH);
        return;
      }
      setOrigin({ ...emptyOrigin(), ...(recordOrEmpty(tagData.origin) as Partial<TagOriginRecord>) });
      setDestiny({ ...emptyDestiny(), ...(recordOrEmpty(tagData.destiny) as Partial<TagDestinyRecord>) });
      init.current = { ...init.current, done: true, answer: answerFields(tagData) };
      setOriginAutoFill(true);
      closeLoader();
      return;
    }
    if (!hasOrderCodes(orderCodes) || !hasService(orderService)) {
      closeLoader();
      history.replace(CALCULATOR_PATH);
      return;
    }

    actions
      .orderInit({ code: orderCodes.code, discount_service_code: orderCodes.discount_service_code })
      .then((data) => {
        if (!alive.current) return;
        logEvent('order-init-success');
        const id = recordOrEmpty(data).order_id;
        actions.logAppsFlyerEvent('order-init-success', { af_content_id: id, af_customer_user_id: uidRef.current });
        takeAnswer(data);
      })
      .catch(() => {
        if (!alive.current) return;
        logEvent('order-init-error');
        init.current = { ...init.current, error: true, tries: 1 };
      });

    const quoteOrigin = orderAddresses[0];
    const quoteDestiny = orderAddresses[1];
    setDestiny(destinyFromQuote(quoteDestiny));
    setChangeDestinyInfo(showOrderNumber || !quoteDestiny?.destinyAutoFill);
    const fromQuote = originFromQuote(quoteOrigin, userInfos);
    setOrigin(fromQuote);
    keyValueStore
      .getItem(KEY_VALUE_KEYS.senderData)
      .then((text) => {
        if (!alive.current) return;
        const stored = storedSender(text, fromQuote.postcode);
        if (stored) {
          setOrigin(stored);
          setOriginAutoFill(true);
        }
      })
      .catch((e: unknown) => console.log('senderData', e));

    closeLoader();
    actions.analyticsSetCurrentScreen('order-tag');
    actions.logAppsFlyerEvent('order-tag-screen', { userReachTagScreen: true });
  });
  useEffect(() => onMount(), []);

  const anyPicker = origin.askForRegionCity || destiny.askForRegionCity;
  useEffect(() => {
    if (!anyPicker || cidades) return;
    loadCidades()
      .then((m) => alive.current && setCidades(m))
      .catch((e: unknown) => console.log('cidades', e));
  }, [anyPicker, cidades]);

  const handleDestinyStateChange = (fields: Partial<TagDestinyRecord>) => setDestiny((prev) => ({ ...prev, ...fields }));
  const handleOriginStateChange = (fields: Partial<TagOriginRecord>) => {
    setOriginAutoFill(false);
    setOrigin((prev) => ({ ...prev, ...fields }));
  };
  const change = (block: Block, fields: Record<string, unknown>) =>
    block === 'origin' ? handleOriginStateChange(fields as Partial<TagOriginRecord>) : handleDestinyStateChange(fields as Partial<TagDestinyRecord>);

  const sendTagsOnClick = (block: Block, field: string) => {
    const key = `click-${block}-${field}`;
    if (clicked.current[key]) return;
    clicked.current[key] = true;
    logEvent(key);
  };
  const sendTagsOnSelect = (picker: string) => {
    const key = `select-${picker}`;
    if (selected.current[key]) return;
    selected.current[key] = true;
    logEvent(key);
  };

  const goToCalculator = (answer: boolean) => {
    setOpenConfirmDialog(false);
    if (answer) history.push(CALCULATOR_PATH);
  };

  if (!hasService(orderService)) return null;

  const errorOf = (block: Block, field: string) => inputsError[block][field] ?? { error: false, helperText: '' };

  const textField = (block: Block, field: string, label: string, placeholder: string, opts: { max?: number; half?: boolean } = {}) => {
    const record = (block === 'origin' ? origin : destiny) as Record<string, unknown>;
    const err = errorOf(block, field);
    return (
      <TextField
        key={`${block}-${field}`}
        name={field}
        label={label}
        placeholder={placeholder}
        fullWidth
        margin="dense"
        value={(record[field] as string) ?? ''}
        error={err.error}
        helperText={err.helperText}
        onClick={() => sendTagsOnClick(block, field)}
        onChange={(e: ChangeEvent<HTMLInputElement>) => change(block, { [field]: e.target.value })}
        sx={opts.half ? { width: 'calc(50% - 4px)' } : undefined}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { maxLength: opts.max, 'data-cy': `tag-${block}-${field}` } }}
      />
    );
  };

  const numberField = (block: Block) => {
    const record = block === 'origin' ? origin : destiny;
    const err = errorOf(block, 'number');
    return (
      <Autocomplete
        key={`${block}-number`}
        freeSolo
        options={[NO_NUMBER]}
        inputValue={record.number ?? ''}
        onInputChange={(_e, value) => change(block, { number: value })}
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
            onClick={() => sendTagsOnClick(block, 'number')}
            slotProps={{ ...params.slotProps, inputLabel: { shrink: true }, htmlInput: { ...params.slotProps.htmlInput, 'data-cy': `tag-${block}-number` } }}
          />
        )}
      />
    );
  };

  const pickers = (block: Block) => {
    const record = block === 'origin' ? origin : destiny;
    if (!record.askForRegionCity) return null;
    const states = cidades ? [...cidades.brazilianStates].sort((a, b) => a.Nome.localeCompare(b.Nome, 'pt-BR')) : [];
    const cities = cidades && record.selected_region ? cidades.citiesOfState(record.selected_region).slice().sort((a, b) => a.Nome.localeCompare(b.Nome, 'pt-BR')) : [];
    const regionErr = errorOf(block, 'region');
    const cityErr = errorOf(block, 'city');
    return (
      <Box data-cy={`tag-${block}-pickers`}>
        <Autocomplete<StateEntry>
          options={states}
          loading={!cidades}
          value={record.selected_region || null}
          getOptionLabel={(o) => o.Nome}
          isOptionEqualToValue={(a, b) => a.ID === b.ID}
          onChange={(_e, picked) => {
            sendTagsOnSelect(`${block}_state`);
            change(block, picked ? { region: picked.Sigla, selected_region: picked, city: '', selected_city: '' } : { region: '', selected_region: '', city: '', selected_city: '' });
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
              onClick={() => sendTagsOnClick(block, 'state')}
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
            sendTagsOnSelect(`${block}_city`);
            change(block, picked ? { city: picked.Nome, selected_city: picked } : { city: '', selected_city: '' });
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
              onClick={() => sendTagsOnClick(block, 'city')}
              slotProps={{ ...params.slotProps, inputLabel: { shrink: true }, htmlInput: { ...params.slotProps.htmlInput, 'data-cy': `tag-${block}-city` } }}
            />
          )}
        />
      </Box>
    );
  };

  const summary = (block: Block) => {
    const record = block === 'origin' ? origin : destiny;
    const lines = summaryLines(record);
    return (
      <Box data-cy={`tag-${block}-summary`} sx={{ py: 1 }}>
        <Typography variant="body2">{lines.postcode}</Typography>
        {lines.place && <Typography variant="body2">{lines.place}</Typography>}
        {lines.address && <Typography variant="body2">{lines.address}</Typography>}
        <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
          {record.name}
        </Typography>
        <Typography variant="body2">{block === 'origin' ? origin.phone : destiny.email}</Typography>
      </Box>
    );
  };

  const openBlockHead = (block: Block) => {
    const record = block === 'origin' ? origin : destiny;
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
  };

  const cpfLabel = `CPF/CNPJ do Destinatário${cpfCnpjSetting.deadlineInfo.length > 1 ? ` (${cpfCnpjSetting.deadlineInfo})` : ''}`;
  const cpfErr = errorOf('destiny', 'cpf_cnpj');

  const destinyBlock = (
    <Box data-cy="tag-destiny">
      {openBlockHead('destiny')}
      {pickers('destiny')}
      {textField('destiny', 'district', 'Bairro', 'Digite o bairro')}
      {textField('destiny', 'street', 'Endereço', 'Digite o endereço completo do destinatário', { max: 50 })}
      {numberField('destiny')}
      {textField('destiny', 'complement', 'Complemento', 'Apartamento 00', { max: 30, half: true })}
      {textField('destiny', 'name', 'Nome do Destinatário', 'Digite o nome completo', { max: 50 })}
      <Box sx={{ position: 'relative' }}>
        <TextField
          name="cpf_cnpj"
          label={cpfLabel}
          placeholder="Digite o CPF ou CNPJ"
          fullWidth
          margin="dense"
          value={destiny.cpf_cnpj}
          error={cpfErr.error}
          helperText={cpfErr.helperText}
          onClick={() => sendTagsOnClick('destiny', 'cpf_cnpj')}
          onChange={(e: ChangeEvent<HTMLInputElement>) => handleDestinyStateChange({ cpf_cnpj: maskCpfCnpj(e.target.value) })}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { maxLength: 20, inputMode: 'numeric', 'data-cy': 'tag-destiny-cpf_cnpj' } }}
        />
        {cpfCnpjSetting.tooltip.length > 1 && (
          <ClickAwayListener onClickAway={() => setTooltipOpen(false)}>
            <Tooltip
              open={tooltipOpen}
              title={cpfCnpjSetting.tooltip}
              placement="top"
              arrow
              disableHoverListener
              disableFocusListener
              disableTouchListener
            >
              <IconButton size="small" aria-label="Informação" sx={{ position: 'absolute', top: 0, right: 0 }} onClick={() => setTooltipOpen((o) => !o)}>
                <InfoOutlined fontSize="small" />
              </IconButton>
            </Tooltip>
          </ClickAwayListener>
        )}
      </Box>
      {showOrderNumber && textField('destiny', 'order_number', 'Número do pedido', 'Digite o número do pedido')}
    </Box>
  );

  const phoneErr = errorOf('origin', 'phone');
  const originBlock = (
    <Box data-cy="tag-origin">
      {openBlockHead('origin')}
      {pickers('origin')}
      {textField('origin', 'district', 'Bairro', 'Digite o bairro')}
      {textField('origin', 'street', 'Endereço', 'Digite o endereço completo do remetente', { max: 50 })}
      {numberField('origin')}
      {textField('origin', 'complement', 'Complemento', 'Apartamento 00', { max: 30, half: true })}
      {textField('origin', 'name', 'Nome do Remetente', 'Digite o nome completo', { max: 50 })}
      <TextField
        name="phone"
        label="Contato do Remetente"
        placeholder="21 99999 8888"
        fullWidth
        margin="dense"
        type="tel"
        value={origin.phone}
        error={phoneErr.error}
        helperText={phoneErr.helperText}
        onClick={() => sendTagsOnClick('origin', 'phone')}
        onChange={(e: ChangeEvent<HTMLInputElement>) => handleOriginStateChange({ phone: e.target.value })}
        slotProps={{
          inputLabel: { shrink: true },
          input: { inputComponent: PhoneMaskInput as never },
          htmlInput: { phone: origin.phone, inputMode: 'tel', className: 'LoNotSensitive', 'data-cy': 'tag-origin-phone' },
        }}
      />
    </Box>
  );

  const head = (title: string, showAlter: boolean, onAlter: () => void) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', bgcolor: '#000', color: '#fff', px: 1.5, py: 0.5, mt: 2 }}>
      <Typography variant="subtitle2">{title}</Typography>
      {showAlter && (
        <Button size="small" sx={{ color: '#fff', textTransform: 'none', textDecoration: 'underline' }} onClick={onAlter}>
          alterar
        </Button>
      )}
    </Box>
  );

  return (
    <Box data-cy="tag-form">
      <ConfirmDialog
        open={openConfirmDialog}
        handleClose={() => setOpenConfirmDialog(false)}
        title="Você voltará para a calculadora, deseja continuar?"
        content=""
        callback={goToCalculator}
      />
      <PageAppBar pageName="INFORMAÇÕES DO DESTINATÁRIO" backFunction={openLeave} appBarProps={{ elevation: 0 }} />
      <LinearProgress variant="determinate" value={65} />
      <Box sx={{ maxWidth: 600, mx: 'auto', px: 2, pb: 4 }}>
        <Box sx={{ textAlign: 'center', py: 2 }}>
          <Typography variant="body2">Você está economizando nas suas entregas</Typography>
          <Typography variant="caption" sx={{ fontWeight: 'bold' }}>
            Nível ouro
          </Typography>
          <Divider sx={{ my: 1 }} />
          <Typography variant="subtitle2">ETIQUETA POSTAL</Typography>
          <Box aria-hidden sx={{ height: 24, mx: 'auto', width: 160, background: 'repeating-linear-gradient(90deg,#000 0 2px,transparent 2px 4px,#000 4px 5px,transparent 5px 8px)' }} />
          <Typography variant="body2" data-cy="tag-service-name">
            {String(orderService.name ?? '')}
          </Typography>
        </Box>
        {head('DESTINATÁRIO', !changeDestinyInfo, () => {
          setStep('destiny');
          setChangeDestinyInfo(true);
        })}
        {changeDestinyInfo ? destinyBlock : summary('destiny')}
        {head('REMETENTE', !changeOriginInfo, () => setChangeOriginInfo(true))}
        {changeOriginInfo ? originBlock : summary('origin')}
        <Button fullWidth variant="contained" sx={{ mt: 3 }} data-cy="tag-continue" onClick={() => handleStep()}>
          CONTINUAR
        </Button>
      </Box>
    </Box>
  );
}

export default Tag;

/** One field's rule, for the review that checks the same records. */
export { fieldError as handleFieldError };
