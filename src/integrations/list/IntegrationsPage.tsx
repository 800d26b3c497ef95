// The connected stores: the subsystem's home at "/integrations".
import { useEffect, useRef, useState } from 'react';
import useSWR from 'swr';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSelector } from '../../store/bindings';
import { Link, useNavigate } from '../../common/routing/hashRouter';
import { ModalDialog } from '../../common/shell/ModalDialog';
import { PageHeader } from '../../common/shell/PageHeader';
import { ThemedButton } from '../../common/shell/ThemedButton';
import { useMedia } from '../../common/media';
import { withNavigationBar, type WithNavigationBarProps } from '../../common/navigation';
import type { UserInfos } from '../../common/userInfos';
import { integrationsKey, listIntegrations } from '../api';
import { integrationLinks } from '../links';
import { HelpCard, KnowMoreCard, ModalContent } from '../parts/cards';
import { HelpIconLink } from '../parts/headers';
import { isIosWithoutHomeButton, useBottomInset } from '../parts/pageUtils';
import { availablePicture, comingSoonPicture, docsFigure, helpFigure, loginPicture } from '../pictures';
import { IntegrationCardsMobile, IntegrationTable } from './IntegrationTable';

/**
 * Both forms of the action for a signed-in user, header and footer, lead to this one route.
 */
const NEW_PATH = '/integrations/select-integration-platform';
/**
 * One number ties the fixed mobile footer to the room the page leaves for it. The footer has it as
 * minimum height and the page adds it to its bottom padding, so the last card can scroll clear of
 * the bar. Changing it in one of those places alone would let the bar cover content.
 */
const FOOTER_HEIGHT = 88;

type ProfileState = { common?: { userInfos?: Partial<UserInfos> } };
/**
 * Anything but an explicit false counts as anonymous. While the profile, its userInfos or the flag
 * is still missing, the comparison is undefined !== false, which is true, so the page neither asks
 * for a list nor offers the signed-in link.
 */
const selectIsAnonymous = (s: ProfileState) => s.common?.userInfos?.isAnonymous !== false;
const selectUid = (s: ProfileState) => s.common?.userInfos?.uid;

/**
 * The same call to action in two shapes: a button that opens the login dialog for an anonymous
 * visitor, or a link to the platform choice for a signed-in user. The id prop also selects the
 * element ids, so the header and the footer stay distinguishable by id and data-cy.
 */
function NewIntegrationAction({ isAnonymous, onLogin, id, fullWidth }: { isAnonymous: boolean; onLogin: () => void; id: 'header' | 'footer'; fullWidth?: boolean }) {
  if (isAnonymous) {
    const buttonId = id === 'header' ? 'integrations-openModalLogin-button' : 'integrations-openModalLogin-mobileFooterButton';
    return (
      <ThemedButton size="large" id={buttonId} data-cy={buttonId} fullWidth={fullWidth} onClick={onLogin}>
        Nova integração
      </ThemedButton>
    );
  }
  const linkId = id === 'header' ? 'integrations-newIntegration-link' : 'integrations-newIntegration-mobileFooterLink';
  // The link is the keyboard stop and the button inside is only its look, hence tabIndex -1;
  // without it Tab would halt twice on one action. The link needs its own full width as well,
  // because the button's fullWidth fills only its parent.
  return (
    <Link to={NEW_PATH} id={linkId} data-cy={linkId} style={fullWidth ? { width: '100%' } : undefined}>
      <ThemedButton size="large" fullWidth={fullWidth} tabIndex={-1}>
        Nova integração
      </ThemedButton>
    </Link>
  );
}

/**
 * The back handler names a fixed route, the profile page, so its target does not depend on how the
 * user reached this screen.
 */
function IntegrationsMobileHeader() {
  const navigate = useNavigate();
  return (
    <PageHeader
      title="Integrações conectadas"
      goBack
      goBackFunc={() => navigate('/meu-perfil')}
      endAdornment={<HelpIconLink id="integrations-openHelpDesk-HeaderNavigationLink" />}
    />
  );
}

/**
 * Sign-in state and uid come from the store, the list from SWR and the layout from isSmall. The
 * navigation prop is optional, so the view also renders without the wrapper.
 */
export function IntegrationsPageView({ hideNavigationBar }: Partial<WithNavigationBarProps>) {
  const { isSmall } = useMedia();
  const isAnonymous = useSelector(selectIsAnonymous);
  const uid = useSelector(selectUid);
  // A null key tells SWR not to fetch. An anonymous visitor therefore has undefined data and
  // isLoading false, and gets the table with an empty list at once instead of a spinner.
  const { data, isLoading } = useSWR(isAnonymous ? null : integrationsKey(uid), listIntegrations);
  const [loginOpen, setLoginOpen] = useState(false);
  const { bottom } = useBottomInset();
  // A ref and not state, since setting it must not cause another render and it has to outlive each
  // refresh of the list.
  const scrolled = useRef(false);
  const integrations = data ?? [];

  useEffect(() => {
    hideNavigationBar?.();
  }, [hideNavigationBar]);

  useEffect(() => {
    // The effect runs again whenever data changes, for instance after a removal refreshes the
    // list. The flag makes it return early then, so a reader further down is not pulled back to
    // the top. An empty array is truthy, so an empty list also counts as loaded.
    if (!isSmall || !data || scrolled.current) return undefined;
    scrolled.current = true;
    // The short timer moves the scroll out of the effect into a later task. The cleanup cancels
    // it, so leaving the page at that moment does not scroll the next screen.
    const timer = setTimeout(() => window.scrollTo({ top: 0, behavior: 'smooth' }), 1);
    return () => clearTimeout(timer);
  }, [data, isSmall]);

  // Small screens get 88 px of top room, except iOS devices without a home button, which get none;
  // wide screens also get 0.
  const topRoom = isSmall && !isIosWithoutHomeButton() ? FOOTER_HEIGHT : 0;
  const openLogin = () => setLoginOpen(true);

  // The bottom padding adds the inset to the layout's own room: a small screen with an inset of 26
  // gets 88 + 26 = 114 px, a wide one with 0 gets 24 px. The body tests loading first, then uses
  // cards only for a small screen with at least one entry. A small screen with an empty list falls
  // through to the table, which is told whether the user is logged in.
  return (
    <Box data-cy="integration-page" sx={{ px: isSmall ? 2 : 4, pt: `${topRoom}px`, pb: `${(isSmall ? FOOTER_HEIGHT : 24) + bottom}px` }}>
      {isSmall ? (
        <IntegrationsMobileHeader />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 3 }}>
          <Box>
            <Typography component="h1" sx={{ fontSize: 24, fontWeight: 600 }}>
              Integrações conectadas
            </Typography>
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Confira abaixo suas integrações conectadas:</Typography>
          </Box>
          <NewIntegrationAction id="header" isAnonymous={isAnonymous} onLogin={openLogin} />
        </Box>
      )}

      {isLoading ? (
        <Box data-cy="integrations-loading" sx={{ height: '30vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" size="2.5rem" />
        </Box>
      ) : isSmall && integrations.length > 0 ? (
        <IntegrationCardsMobile integrations={integrations} />
      ) : (
        <IntegrationTable integrations={integrations} isLogged={!isAnonymous} />
      )}

      <Box sx={{ display: 'flex', gap: 2, mt: 3, flexDirection: isSmall ? 'column' : 'row' }}>
        {!isSmall && (
          <HelpCard
            id="integratins-HelpCard-contact_us"
            figure={helpFigure}
            title="Precisa de ajuda na integração?"
            subtitle="Converse com nossos especialistas"
            linkText="Fale conosco"
            linkURL={integrationLinks.support()}
          />
        )}
        <HelpCard
          id="integratins-HelpCard-View_documentation"
          figure={docsFigure}
          title="É desenvolvedor?"
          subtitle="Documentação e ambiente Sandbox"
          linkText="Ver documentação"
          linkURL={integrationLinks.apiDocs()}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 3, flexDirection: isSmall ? 'column' : 'row' }}>
        <KnowMoreCard id="integratins-KnowMoreCard-AvailableIntegrations" title="Integrações disponíveis:" figure={availablePicture} linkURL={integrationLinks.support()} />
        <KnowMoreCard
          id="integratins-KnowMoreCard-ComingSoonIntegrations"
          title="Em breve:"
          figure={comingSoonPicture}
          applyFilterToImage
          linkURL={integrationLinks.comingSoonForm()}
        />
      </Box>

      {isSmall && (
        <Box
          data-cy="integrations-mobile-footer"
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 10,
            minHeight: FOOTER_HEIGHT,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            px: 2,
            pb: `${bottom}px`,
            backgroundColor: 'background.paper',
            boxShadow: '0 -2px 8px rgba(0,0,0,.08)',
          }}
        >
          <NewIntegrationAction id="footer" isAnonymous={isAnonymous} onLogin={openLogin} fullWidth />
        </Box>
      )}

      <ModalDialog open={loginOpen} onOpenChange={setLoginOpen}>
        <ModalContent
          img={loginPicture}
          title="Faça login ou cadastre-se"
          description="Para continuar é necessário fazer o seu login ou fazer um cadastro"
          urlButton="/auth/phone"
        />
      </ModalDialog>
    </Box>
  );
}

/**
 * The wrapped form is the one that can be handed hideNavigationBar, which the view calls on mount.
 */
export const IntegrationsPage = withNavigationBar(IntegrationsPageView);
