// One integration's default preferences: optional services and the economy mode.
import { useEffect, useState } from 'react';
import useSWR, { useSWRConfig } from 'swr';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocation, useNavigate, useParams } from '../../common/routing/hashRouter';
import { Breadcrumbs } from '../../common/shell/Breadcrumbs';
import { ModalDialog } from '../../common/shell/ModalDialog';
import { useMedia } from '../../common/media';
import {
  listDropOffPoints,
  messageOf,
  refreshIntegrations,
  saveIntegrationConfig,
  ZANPOINTS_KEY,
  type EconomicalMode,
  type Integration,
  type IntegrationOptionalServices,
} from '../api';
import { ModalContent } from '../parts/cards';
import { PhoneSignInGate } from '../parts/gate';
import { FixedFooter, IntegrationSettingsFooter, IntegrationSettingsHeader, IntegrationSettingsTitle } from '../parts/headers';
import { SafeAreaBox } from '../parts/pageUtils';
import {
  OptionalServiceOption,
  OptionalServicesSection,
  ZanPointAutocomplete,
  zanPointFilterOptions,
  ZanPointModalContent,
} from '../parts/settingsParts';
import { routedIntegration } from '../platform/routedIntegration';
import { zanpointPicture } from '../pictures';
import { toastError, toastSuccess } from '../toasts';

/**
 * Frozen because one object serves as the default for all integrations. Code that needs a
 * changeable value spreads it into a new object, as initialSettings does.
 */
export const DEFAULT_ECONOMICAL_MODE: EconomicalMode = Object.freeze({ enabled: false, selectedZanpoint: null, error: false });
export const DEFAULT_OPTIONAL_SERVICES: IntegrationOptionalServices = Object.freeze({ receipt: false, insurance_value: false, own_hand: false });

export const ECONOMY_NOTES = [
  'Suas encomendas devem ser postadas no ponto de postagem escolhido.',
  'Os valores reduzidos aparecerão nas cotações visualizadas pelos seus clientes.',
];
const SAVE_FAILURE = 'Erro ao salvar configurações preferenciais!';
/**
 * Shown beneath the point field while the error flag is set, whereas SAVE_FAILURE goes into the
 * toast.
 */
const POINT_REQUIRED = 'É obrigatório selecionar um ponto de postagem';

/**
 * Stored values are spread over the defaults, so a partly filled record gets the missing keys:
 * stored services of { receipt: true } give receipt true, insurance_value false and own_hand
 * false. A record without config gets the defaults alone. The results are new objects, so editing
 * does not touch the record held in the router state.
 */
export function initialSettings(integration: Integration): { economical_mode: EconomicalMode; optional_services: IntegrationOptionalServices } {
  return {
    economical_mode: { ...DEFAULT_ECONOMICAL_MODE, ...(integration.config?.economical_mode ?? {}) },
    optional_services: { ...DEFAULT_OPTIONAL_SERVICES, ...(integration.config?.optional_services ?? {}) },
  };
}

/**
 * Edits the economy mode without owning it: changes go up as partial objects, which the parent
 * merges into its state. Only the open or closed state of the confirmation lives here. Turning off
 * resets all three fields at once, while picking a point also clears the error left by a refused
 * save.
 */
export function EconomicalModeSettings({
  zanpointStateValue,
  onChangeZanpointState,
}: {
  zanpointStateValue: EconomicalMode;
  onChangeZanpointState: (change: Partial<EconomicalMode>) => void;
}) {
  const [confirming, setConfirming] = useState(false);
  const { enabled, selectedZanpoint, error } = zanpointStateValue;
  // A null key tells SWR not to fetch, so the points are loaded only once the mode is on. Until
  // they arrive the list is empty.
  const { data, isLoading } = useSWR(enabled ? ZANPOINTS_KEY : null, listDropOffPoints);

  return (
    <Box sx={{ mb: 3 }}>
      <Typography id="integrationSettings-titleZanpoint-text" component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        Modo econômico
      </Typography>
      <Typography id="integrationSettings-descriptionZanpoint-text" sx={{ fontSize: 14, color: 'text.secondary', mb: 2 }}>
        Economize postando em pontos exclusivos.
      </Typography>
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' } }}>
        <OptionalServiceOption
          id="integrationSettings-zanpoint-card"
          title="Ativar ou desativar"
          isChecked={enabled}
          onChecked={(on) => (on ? setConfirming(true) : onChangeZanpointState({ enabled: false, selectedZanpoint: null, error: false }))}
        />
        <ZanPointAutocomplete
          options={data ?? []}
          value={selectedZanpoint ?? null}
          onChange={(_event, point) => onChangeZanpointState({ selectedZanpoint: point ?? null, error: false })}
          loading={isLoading}
          disabled={!enabled}
          filterOptions={zanPointFilterOptions}
          label="Ponto de postagem"
          placeholder="Selecione um ponto de postagem"
          error={error}
          helperText={error ? POINT_REQUIRED : undefined}
        />
      </Box>
      {selectedZanpoint && <ZanPointModalContent title="Importante" text={ECONOMY_NOTES} />}
      <ModalDialog open={confirming} onOpenChange={setConfirming}>
        <ModalContent
          img={zanpointPicture}
          title="Ao ativar o Modo econômico:"
          descriptionAsList={ECONOMY_NOTES}
          onConfirm={() => {
            setConfirming(false);
            // Sets only the enabled flag. There is still no point at this moment, so saving is
            // refused until the user picks one.
            onChangeZanpointState({ enabled: true });
          }}
        />
      </ModalDialog>
    </Box>
  );
}

/**
 * Holds both groups of preferences in one state object until the user saves. For "api" the
 * optional services are not shown, yet they remain in the state and are sent back unchanged, so
 * hiding them does not erase what was stored.
 */
export function IntegrationSettings({ integration }: { integration: Integration }) {
  const navigate = useNavigate();
  const { platform } = useParams();
  const { mutate } = useSWRConfig();
  const { isSmall, processedMedia } = useMedia();
  // Read from the record once, on mounting. A later change of the integration prop would not reach
  // the form, which also means it cannot overwrite edits in progress.
  const [state, setState] = useState(() => initialSettings(integration));
  const [saving, setSaving] = useState(false);
  const title = `Configurações ${integration.name ?? ''}`;

  // Checks first, then sends, and updates the shared list before leaving. The two callbacks cover
  // success and failure, and both release the saving flag.
  const save = () => {
    // Stops a second press from sending the same preferences again while the first call is under
    // way.
    if (saving) return;
    const { economical_mode, optional_services } = state;
    if (economical_mode.enabled && !economical_mode.selectedZanpoint) {
      toastError(SAVE_FAILURE, 'platform-settingsSave-error');
      // Marks the field through the functional form of setState and keeps the other values as they
      // are. The mark goes away when a point is chosen or the mode is turned off.
      setState((s) => ({ ...s, economical_mode: { ...s.economical_mode, error: true } }));
      return;
    }
    setSaving(true);
    // Has the shape of a record's config, so the success callback can put it straight into the
    // matching list entry without reading it back from the backend.
    const config = { economical_mode, optional_services };
    void saveIntegrationConfig(
      { id: integration.app_id, optional_services, economical_mode },
      () => {
        // The list (and any screen opened from it) must not reopen with the old preferences.
        refreshIntegrations(mutate, (list) => list.map((i) => (i.app_id === integration.app_id ? { ...i, config } : i)));
        toastSuccess('Configurações preferenciais salvas com sucesso!', 'platform-settingsSave-success');
        navigate('/integrations');
        setSaving(false);
      },
      (error) => {
        // A failed save stays on the screen with the edits intact, so once the flag is released
        // the user can press save again.
        toastError(messageOf(error, SAVE_FAILURE), 'platform-settingsSave-error');
        setSaving(false);
      },
    );
  };

  return (
    <SafeAreaBox>
      {isSmall ? (
        <IntegrationSettingsHeader title={title} />
      ) : (
        processedMedia && (
          <Box sx={{ px: 4, pt: 3 }}>
            <Breadcrumbs paths={[{ label: 'Integrações', url: '/integrations' }, { label: title, current: true }]} />
          </Box>
        )
      )}
      <Box data-cy="integration-settings" sx={{ px: isSmall ? 2 : 4, pt: isSmall ? 10 : 3, pb: isSmall ? 14 : 0 }}>
        <IntegrationSettingsTitle />
        {platform !== 'api' && (
          <OptionalServicesSection
            value={state.optional_services}
            onChange={(key, flag) => setState((s) => ({ ...s, optional_services: { ...s.optional_services, [key]: flag } }))}
          />
        )}
        <EconomicalModeSettings
          zanpointStateValue={state.economical_mode}
          onChangeZanpointState={(change) => setState((s) => ({ ...s, economical_mode: { ...s.economical_mode, ...change } }))}
        />
      </Box>
      <FixedFooter>
        <IntegrationSettingsFooter onSave={save} isLoading={saving} />
      </FixedFooter>
    </SafeAreaBox>
  );
}

/**
 * Reads the record from the router state, as the list passes it along. The address alone names
 * only a platform, not which integration is meant, so a typed or shared link cannot open the form.
 */
export function IntegrationSettingsPage() {
  const { platform } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const integration = routedIntegration(location.state);
  // Stricter than the platform router, which asks for a record only on an edit path: here there is
  // nothing to set without one.
  const refused = !platform || !integration;
  useEffect(() => {
    if (refused) navigate('/integrations', { replace: true });
  }, [refused, navigate]);
  // The effect above runs only after this render, so the render itself must already produce
  // nothing when the record is missing.
  if (refused || !integration) return null;
  return (
    <PhoneSignInGate>
      <IntegrationSettings integration={integration} />
    </PhoneSignInGate>
  );
}
