// The contact page: the form in a centred panel with the notes under it.
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { ContactForm } from './ContactForm';

/**
 * Gives the form two different ways out. The app bar steps back in the history, while the button
 * on the thank-you view goes to the home screen. The notes under the form stay visible for every
 * subject, unlike the form's own notices, which depend on the one chosen.
 */
export function ContactPage() {
  const { history } = useAppHistory();
  // Pushes a new entry rather than going back, so home is reached even when the page was opened
  // directly and has no earlier screen behind it.
  const goToHome = useCallback(() => history.push('/'), [history]);
  return (
    <Box data-screen="ContactDefaultPage" data-cy="contact-page">
      <PageAppBar pageName="Contato" backFunction={() => history.goBack()} />
      <Box component="main" sx={{ maxWidth: 600, mx: 'auto' }}>
        <Paper elevation={0} sx={{ p: 2 }}>
          <Typography variant="h6" component="h1">
            Ajuda, Suporte e Sugestões
          </Typography>
          <Typography sx={{ mb: 1 }}>Preencha o formulário abaixo que responderemos o mais rápido possível.</Typography>
          <ContactForm goBack={goToHome} history={history} />
          <Typography component="div" sx={{ mt: 3, fontSize: 14 }}>
            <strong>Atenção:</strong>
            <br />
            Não calculamos valor de frete e prazo pelo formulário de contato.
            <br />
            Não somos dos Correios, só criamos esse app para que todos possam ter informações de frete de forma mais fácil e consistente.
            <br />
            Dúvidas não relacionadas com nosso aplicativo, por favor, entre em contato com a agência mais próxima para saná-las.
          </Typography>
        </Paper>
      </Box>
    </Box>
  );
}

/**
 * A second name for the same component; an import by either name, or of the default, gets the
 * identical page.
 */
export const DefaultPage = ContactPage;
export default ContactPage;
