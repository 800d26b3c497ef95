// "Ainda tem dúvidas ?" with the chat button, under a framed page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useOpenChat } from './chatLauncher';

/**
 * The z-index of 1301 is one above Material UI's default of 1300 for modals. The origin is not
 * shown to the user; it goes through useOpenChat to openHuggyChat, so each page that uses the
 * footer passes its own.
 */
export function ChatFooter({ origin }: { origin: string }) {
  const openChat = useOpenChat(origin);
  return (
    <Box
      component="footer"
      data-cy="chat-footer"
      sx={{ position: 'relative', zIndex: 1301, pt: '4px', px: '64px', pb: '8px', bgcolor: '#fff', boxShadow: '0 -2px 6px rgba(0,0,0,0.12)' }}
    >
      <Typography sx={{ fontSize: 16, mb: 1, textAlign: 'center' }}>Ainda tem dúvidas ?</Typography>
      <Button fullWidth variant="contained" color="primary" data-cy="chat-footer-button" onClick={openChat} sx={{ textTransform: 'none' }}>
        Fale com a gente :)
      </Button>
    </Box>
  );
}
