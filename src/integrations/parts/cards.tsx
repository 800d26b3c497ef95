// The help and know-more cards, and the dialog body of the integration screens.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useDispatch } from '../../store/bindings';
import { ModalDialog } from '../../common/shell/ModalDialog';
import { ThemedButton } from '../../common/shell/ThemedButton';
import { Link } from '../../common/routing/hashRouter';
import { analyticsLogEvent } from '../../common/redux/analytics';
import { NEW_TAB } from '../links';

export interface HelpCardProps {
  figure: string;
  title: string;
  subtitle?: string;
  linkText: string;
  /**
   * Undefined drops the link but keeps the rest of the card.
   */
  linkURL: string | undefined;
  /**
   * Puts the link under the title in place of the subtitle; a subtitle passed along with it is not
   * shown.
   */
  linkAsSubtitle?: boolean;
  id: string;
}

function OutsideLink({ id, href, children, onClick }: { id: string; href: string | undefined; children: ReactNode; onClick: () => void }) {
  // With no address there is nothing to open, and an anchor without href could not take keyboard
  // focus, so nothing is rendered.
  if (!href) return null;
  return (
    <Box component="a" id={id} data-cy={id} href={href} {...NEW_TAB} onClick={onClick} sx={{ color: 'primary.main', fontWeight: 600, fontSize: 14 }}>
      {children}
    </Box>
  );
}

/**
 * The id does three jobs: it names the box, the link and the analytics event. With
 * "integratins-HelpCard-contact_us" the link becomes "integratins-HelpCard-contact_us-link" and a
 * press logs "click_integratins-HelpCard-contact_us". Renaming an id therefore also renames its
 * event.
 */
export function HelpCard({ figure, title, subtitle, linkText, linkURL, linkAsSubtitle = false, id }: HelpCardProps) {
  const dispatch = useDispatch();
  // Built once and placed in one of two spots below, under the title or at the card's end, so both
  // layouts share the same id and logging.
  const link = (
    <OutsideLink id={`${id}-link`} href={linkURL} onClick={() => dispatch(analyticsLogEvent(`click_${id}`))}>
      {linkText}
    </OutsideLink>
  );
  return (
    <Box
      id={id}
      data-cy="help-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        minHeight: 72,
        px: 2,
        borderRadius: '8px',
        backgroundColor: '#F5F5F5',
        flex: 1,
        '@media (max-width: 600px)': { flexDirection: 'column', alignItems: 'flex-start', py: 1 },
      }}
    >
      <img src={figure} alt="help" width={40} height={40} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{title}</Typography>
        {linkAsSubtitle ? link : <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{subtitle}</Typography>}
      </Box>
      {!linkAsSubtitle && link}
    </Box>
  );
}

export interface KnowMoreCardProps {
  figure: string;
  title: string;
  linkURL: string | undefined;
  /**
   * Draws the picture in grey; the list page sets it for the integrations still to come.
   */
  applyFilterToImage?: boolean;
  id: string;
}

/**
 * The picture and title show even without an address; only the button goes. A press on the button
 * logs the event and then bubbles to the surrounding anchor, which does the opening, so the
 * handler must not stop the event.
 */
export function KnowMoreCard({ figure, title, linkURL, applyFilterToImage = false, id }: KnowMoreCardProps) {
  const dispatch = useDispatch();
  return (
    <Box id={id} sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 600, mb: 1 }}>{title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, p: 2, border: '1px solid #E5E5E5', borderRadius: '8px' }}>
        <img src={figure} alt={title} style={{ maxWidth: '60%', filter: applyFilterToImage ? 'grayscale(1)' : undefined }} />
        {linkURL && (
          <a id={`${id}-link`} data-cy={`${id}-link`} href={linkURL} {...NEW_TAB}>
            <ThemedButton variant="secondary" onClick={() => dispatch(analyticsLogEvent(`click_${id}`))}>
              Saiba mais
            </ThemedButton>
          </a>
        )}
      </Box>
    </Box>
  );
}

export interface ModalContentProps {
  img?: string;
  title: string;
  description?: ReactNode;
  /**
   * Each string is also its React key, so the entries of one list have to differ.
   */
  descriptionAsList?: string[];
  /**
   * Takes precedence over both callbacks: when it is set, a single link replaces the cancel and
   * action buttons, and onRemove, onConfirm and isLoading have no effect.
   */
  urlButton?: string;
  isLoading?: boolean;
  onRemove?: () => void;
  /**
   * Its presence changes the action button's label from "Excluir" to "Confirmar".
   */
  onConfirm?: () => void;
}

/**
 * Serves as the body of a ModalDialog and holds no state of its own. Cancelling goes through
 * ModalDialog.Close, so no close callback is passed in. While isLoading is true both buttons are
 * disabled, which keeps a second press from repeating the action, and a spinner replaces the
 * label. On narrow screens column-reverse puts the action above "Cancelar", though it comes second
 * in the markup; from 768 px they sit side by side.
 */
export function ModalContent({ img, title, description, descriptionAsList, urlButton, isLoading = false, onRemove, onConfirm }: ModalContentProps) {
  // With neither callback this is undefined, and the optional call in the button's handler does
  // nothing.
  const action = onRemove ?? onConfirm;
  return (
    <Box data-cy="integration-modal-content" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, pt: 2 }}>
      {img && <img src={img} alt="" width={120} height={80} />}
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600 }}>
        {title}
      </Typography>
      {description && <Typography component="p" sx={{ fontSize: 14, color: 'text.secondary' }}>{description}</Typography>}
      {descriptionAsList && (
        <Box component="ul" sx={{ textAlign: 'left', fontSize: 14, color: 'text.secondary', m: 0 }}>
          {descriptionAsList.map((t) => (
            <li key={t}>{t}</li>
          ))}
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          width: '100%',
          gap: 2,
          flexDirection: 'column-reverse',
          '@media (min-width: 768px)': { flexDirection: 'row', justifyContent: 'center' },
        }}
      >
        {urlButton ? (
          <Link to={urlButton} id="integration-ModalContent-linkContinue" data-cy="integration-ModalContent-linkContinue" style={{ width: '100%' }}>
            <ThemedButton size="large" fullWidth>
              Continuar
            </ThemedButton>
          </Link>
        ) : (
          <>
            <ModalDialog.Close>
              <ThemedButton variant="text" size="large" id="integration-cancelModalContent-button" data-cy="integration-cancelModalContent-button" disabled={isLoading} sx={{ flex: 1 }}>
                Cancelar
              </ThemedButton>
            </ModalDialog.Close>
            <ThemedButton
              size="large"
              id="integration-deleteModalContent-button"
              data-cy="integration-deleteModalContent-button"
              disabled={isLoading}
              onClick={() => action?.()}
              sx={{ flex: 1 }}
            >
              {isLoading ? <CircularProgress aria-label="Carregando" size="1.5rem" color="inherit" /> : onConfirm ? 'Confirmar' : 'Excluir'}
            </ThemedButton>
          </>
        )}
      </Box>
    </Box>
  );
}
