// The strip that offers a downloaded over-the-air bundle.
import { BRAND_GREEN } from '../common/theme';

/**
 * Prefix of both image paths. They are joined to it without a slash, so the base has to end with
 * one, as the fallback does.
 */
const base = import.meta.env.BASE_URL ?? '/';

/**
 * Holds no state of its own: the caller owns `open`, and a click only calls a handler, so the
 * strip stays until the caller passes false or unmounts it.
 */
export function UpdateBanner({ open, onConfirm, onClose }: { open: boolean; onConfirm(): void; onClose(): void }) {
  if (!open) return null;
  return (
    <div
      className="update-banner"
      role="region"
      aria-label="Atualização disponível"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: '100%',
        zIndex: 9999,
        background: '#E0FFC9',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: '8px 36px 8px 12px',
        boxSizing: 'border-box',
      }}
    >
      <img src={`${base}images/update.svg`} alt="Realizar atualização" width={80} />
      <p
        role="button"
        tabIndex={0}
        onClick={onConfirm}
        onKeyDown={(e) => {
          // The role and tabIndex make the paragraph focusable and announced as a button, but the
          // browser does not turn keys into clicks for it, so Enter and Space are mapped here.
          if (e.key === 'Enter' || e.key === ' ') onConfirm();
        }}
        style={{ margin: 0, cursor: 'pointer', color: '#232323' }}
      >
        Há uma nova versão do APP disponível.
        <br />
        <strong style={{ color: BRAND_GREEN }}>Clique aqui</strong> para atualizar
      </p>
      <button
        type="button"
        onClick={onClose}
        style={{ position: 'absolute', top: 6, right: 6, background: 'none', border: 0, padding: 4, cursor: 'pointer' }}
      >
        <img src={`${base}images/close.svg`} alt="Encerramento de atualização" width={20} />
      </button>
    </div>
  );
}
