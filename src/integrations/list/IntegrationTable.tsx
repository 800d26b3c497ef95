// The connected stores as a table (wide screens, and every empty state) or as cards (phones).
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useDispatch } from '../../store/bindings';
import { Link } from '../../common/routing/hashRouter';
import { ModalDialog } from '../../common/shell/ModalDialog';
import { ThemedButton } from '../../common/shell/ThemedButton';
import { analyticsLogEvent } from '../../common/redux/analytics';
import type { Integration } from '../api';
import { ModalContent } from '../parts/cards';
import { emptyListFigure, platformLogos, removePicture } from '../pictures';
import { useRemoveIntegration } from './useRemoveIntegration';

/**
 * Raises the first letter of each word and leaves the rest alone: `minha loja` becomes `Minha
 * Loja`. Two spaces in a row produce an empty piece, which is passed through because it has no
 * first letter; undefined gives an empty text.
 */
export function titleCase(text: string | undefined): string {
  return (text ?? '')
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/** The record as the detail screens get it: a missing platform reads as "api". */
export function withPlatform(integration: Integration): Integration & { platform: string } {
  // An empty string also falls back to "api", because of `||`. The result is a copy, so the listed
  // record itself is not changed.
  return { ...integration, platform: integration.platform || 'api' };
}

/**
 * Builds the path from the same fallback as the record passed along with the link, so the two
 * agree: `shopify` gives `/integrations/shopify/edit`, and no platform gives
 * `/integrations/api/edit`.
 */
export function editPath(integration: Integration): string {
  return `/integrations/${withPlatform(integration).platform}/edit`;
}

export function settingsPath(integration: Integration): string {
  return `/integrations/settings/${withPlatform(integration).platform}`;
}

/**
 * State of one removal dialog shared by all rows of a list: the rows only say which record was
 * chosen, and the dialog reads it from here.
 */
function useDeleteDialog() {
  const [chosen, setChosen] = useState<Integration | null>(null);
  const [open, setOpen] = useState(false);
  // Also handed to the removal hook, so it must clear everything by itself; a record left behind
  // would stay chosen after the dialog is shut.
  const close = () => {
    setOpen(false);
    setChosen(null);
  };
  const removal = useRemoveIntegration(close);
  // The comma expression sets the record and the open flag in one handler, so the dialog is not
  // shown without its record.
  return { chosen, open, removal, close, openFor: (i: Integration) => (setChosen(i), setOpen(true)) };
}

/**
 * With closableWhileBusy false, a running removal blocks closing (`!false && true`); with true,
 * the dialog can be closed at any time. Closing only clears the local state here.
 */
function DeleteDialog({ dialog, closableWhileBusy }: { dialog: ReturnType<typeof useDeleteDialog>; closableWhileBusy: boolean }) {
  const { open, close, removal, chosen } = dialog;
  // Only the change to closed is handled, since opening goes through openFor.
  return (
    <ModalDialog open={open} onOpenChange={(o) => !o && close()} isCloseDisabled={!closableWhileBusy && removal.isLoading}>
      <ModalContent
        img={removePicture}
        title="Excluir integração"
        description={
          <>
            Ao continuar você excluirá a integração com a Zanvio e
            <br />
            perderá todos os dados. Deseja confirmar?
          </>
        }
        isLoading={removal.isLoading}
        onRemove={() => removal.onRemove(chosen?.app_id)}
      />
    </ModalDialog>
  );
}

/**
 * A signed-in person is invited to add an integration, anyone else to sign in. The figure is
 * hidden up to 1199px and the button appears only up to 768px, so between those widths just the
 * text is left.
 */
function EmptyState({ isLogged }: { isLogged: boolean }) {
  const dispatch = useDispatch();
  return (
    <Box data-cy="integrations-empty" sx={{ textAlign: 'center', py: 6, px: 2, borderRadius: '8px', backgroundColor: '#F8FAFD' }}>
      {isLogged ? (
        <>
          <Box component="img" src={emptyListFigure} alt="" sx={{ '@media (max-width: 1199px)': { display: 'none' }, mx: 'auto', mb: 2 }} />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            Você ainda não conectou seu E-commerce com a Zanvio.
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary', mt: 1 }}>Clique em nova integração para emitir fretes automaticamente</Typography>
          <Box sx={{ display: 'none', '@media (max-width: 768px)': { display: 'block', mt: 2 } }}>
            <Link to="/integrations/select-integration-platform" id="integrations-newIntegration-buttonLink">
              <ThemedButton variant="secondary" onClick={() => dispatch(analyticsLogEvent('click_integration_new'))}>
                Nova integração
              </ThemedButton>
            </Link>
          </Box>
        </>
      ) : (
        <>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            Você não está logado!
          </Typography>
          <Typography sx={{ fontSize: 14, mt: 1 }}>
            <Link to="/auth/phone" id="integrations-login-link" data-cy="integrations-login-link">
              Faça login ou cadastre-se
            </Link>{' '}
            para integrar seu E-commerce
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * View, settings and delete controls for one record, used by both layouts. An `oauth` record gets
 * no view link. `suffix` and `mobile` keep the element ids apart: table row 0 gives
 * `integrations-openViewIntegration_0-link`, and a card with app_id `a1` gives
 * `integrations-openViewIntegrationMobile_a1-link`.
 */
function RowActions({ integration, suffix, mobile, onDelete }: { integration: Integration; suffix: string; mobile: boolean; onDelete: () => void }) {
  const dispatch = useDispatch();
  // Travels with both links as route state, so the target screen receives the record with its
  // platform already filled in.
  const state = { integration: withPlatform(integration) };
  const m = mobile ? 'Mobile' : '';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
      {integration.type !== 'oauth' && (
        <Link
          to={editPath(integration)}
          state={state}
          id={`integrations-openViewIntegration${m}_${suffix}-link`}
          data-cy={`integrations-openViewIntegration${m}_${suffix}-link`}
          aria-label="ver integração"
          onClick={() => dispatch(analyticsLogEvent('click_integration_visualize'))}
        >
          <VisibilityOutlined color="primary" />
        </Link>
      )}
      <Link
        to={settingsPath(integration)}
        state={state}
        id={`integrations-openSettingsIntegration${m}_${suffix}-link`}
        data-cy={`integrations-openSettingsIntegration${m}_${suffix}-link`}
        aria-label="configurar integração"
        onClick={() => dispatch(analyticsLogEvent('click_integration_config'))}
      >
        <SettingsOutlined color="primary" />
      </Link>
      <IconButton
        id={`integrations-openModalDeleteIntegration${m}_${suffix}-button`}
        data-cy={`integrations-openModalDeleteIntegration${m}_${suffix}-button`}
        aria-label="remove integration"
        onClick={() => {
          // Logged at the press, before any confirmation, so the event counts opened dialogs and
          // not completed removals.
          dispatch(analyticsLogEvent('click_integration_delete'));
          onDelete();
        }}
      >
        <DeleteOutline color="primary" />
      </IconButton>
    </Box>
  );
}

/**
 * Shows one row per integration, or the empty state when there are none. The dialog sits outside
 * that choice, so it stays mounted when the list turns empty, for instance after the last row is
 * removed.
 */
export function IntegrationTable({ integrations, isLogged }: { integrations: Integration[]; isLogged: boolean }) {
  const dialog = useDeleteDialog();
  return (
    <Box data-cy="integration-table-component">
      {integrations.length === 0 ? (
        <EmptyState isLogged={isLogged} />
      ) : (
        <Table>
          <TableHead>
            <TableRow>
              <TableCell>Nome</TableCell>
              <TableCell>Plataforma</TableCell>
              <TableCell>Tipo</TableCell>
              <TableCell />
            </TableRow>
          </TableHead>
          <TableBody>
            {integrations.map((integration, index) => (
              <TableRow key={integration.app_id ?? index} data-cy="integration-row">
                <TableCell>{titleCase(integration.name)}</TableCell>
                <TableCell>{titleCase(integration.platform)}</TableCell>
                <TableCell>{titleCase(integration.type)}</TableCell>
                <TableCell align="right">
                  <RowActions integration={integration} suffix={String(index)} mobile={false} onDelete={() => dialog.openFor(integration)} />
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
      <DeleteDialog dialog={dialog} closableWhileBusy={false} />
    </Box>
  );
}

/**
 * Draws one card per integration with a single dialog behind them. An empty list draws no message
 * here; that is left to IntegrationTable. Unlike the table, the dialog may be closed while a
 * removal is running.
 */
export function IntegrationCardsMobile({ integrations }: { integrations: Integration[] }) {
  const dialog = useDeleteDialog();
  return (
    <Box data-cy="integration-cards" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {integrations.map((integration, index) => {
        // Logos are looked up in lower case, so `Shopify` and `shopify` find the same one.
        const key = String(integration.platform ?? '').toLowerCase();
        // This platform is shown without a logo even if the table has one. The card then renders
        // an empty span in its place, because with `space-between` a lone child would slide to the
        // left and take the action buttons with it.
        const logo = key === 'onboardingshopify' ? undefined : platformLogos[key];
        return (
          <Box key={integration.app_id ?? index} data-cy="integration-card" sx={{ border: '1px solid #E5E5E5', borderRadius: '8px', p: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              {logo ? <img src={logo} alt={key} height={24} /> : <span />}
              <RowActions integration={integration} suffix={String(integration.app_id)} mobile onDelete={() => dialog.openFor(integration)} />
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
                {integration.name}
              </Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{integration.type}</Typography>
            </Box>
          </Box>
        );
      })}
      <DeleteDialog dialog={dialog} closableWhileBusy />
    </Box>
  );
}
