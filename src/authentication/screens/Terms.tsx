// The terms of use on their own screen, opened from the profile menu.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { useBackButton } from '../../common/components';
import { useNavigationBar } from '../../common/navigation';
import { useAuthenticationActions } from '../signIn/useActions';
import { TermsDocument } from './TermsDocument';

export function Terms() {
  const actions = useAuthenticationActions();
  const { history } = useAppHistory();
  const { hideNavigationBar, showNavigationBar } = useNavigationBar();

  // Runs again if actions or hideNavigationBar changes identity, and each run logs the screen
  // again. It returns no cleanup, so the bar stays hidden until something calls showNavigationBar.
  useEffect(() => {
    hideNavigationBar();
    actions.analyticsSetCurrentScreen('account-terms');
  }, [actions, hideNavigationBar]);

  // The app-wide back rule goes back; the bar comes back first.
  useBackButton(() => showNavigationBar());

  // Leaving by the arrow has to bring the bar back itself, because unmounting doesn't. Another way
  // out added to this screen needs the same call before it navigates.
  const goBack = () => {
    showNavigationBar();
    history.goBack();
  };

  return (
    <Box data-cy="terms-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <PageAppBar pageName="TERMOS DE USO E CONDIÇÕES" backFunction={goBack} />
      <Box sx={{ maxWidth: 600, width: '100%', mx: 'auto', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <TermsDocument />
      </Box>
    </Box>
  );
}

export default Terms;
