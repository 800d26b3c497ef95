// The terms-of-use document in a frame; its address is a setting, the local
// backend's own page when none is set.
import Box from '@mui/material/Box';
import { buildEnvironment } from '../../platform/environment';

export function termsDocumentUrl(setting = buildEnvironment.termsOfUseUrl, backend = buildEnvironment.localBackendUrl): string {
  const base = setting ?? `${backend ?? ''}/api/terms`;
  try {
    const url = new URL(base, window.location.href);
    url.searchParams.set('embedded', 'true');
    return url.toString();
  } catch {
    return base;
  }
}

export function TermsDocument() {
  return (
    <Box sx={{ flex: 1, display: 'flex', minHeight: 'calc(100vh - 64px)' }}>
      <iframe
        title="terms"
        data-cy="terms-frame"
        src={termsDocumentUrl()}
        style={{ border: 0, width: '100%', flex: 1 }}
        sandbox="allow-same-origin allow-popups"
      />
    </Box>
  );
}
