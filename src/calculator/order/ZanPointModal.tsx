// The drop-off point chooser: one block per point of the quote, then the
// question whether the chosen one becomes the favourite for this origin.
import { Component } from 'react';
import { bindActionCreators, type Dispatch } from 'redux';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { connect } from '../../store/bindings';
import { PageAppBar } from '../../common/appbar';
import { ConfirmDialog, FullScreenModal } from '../../common/components';
import { withNavigationBar, type WithNavigationBarProps } from '../../common/navigation';
import type { RootState } from '../../store/rootState';
import type { ZanPoint } from '../quote/types';
import { calculatorActions } from '../redux/actions';
import { InfoAlert } from '../results/InfoAlert';
import { distanceText, isNear } from './orderRoad';
import { ZanPointAddress } from '../zanPoint/ZanPointSummary';

export const ZANPOINT_NOTICE =
  'Importante: Você selecionou um ZanPonto. Sua encomenda deve ser postada no local escolhido por você. Não entregue o pacote em uma agência dos Correios.';

/**
 * A point without a unit leaves a gap in the sentence, where the template would otherwise print
 * "undefined" or "null".
 */
export const favouriteQuestion = (point: ZanPoint) =>
  `Deseja tornar o ${point.unit ?? ''} como estabelecimento favorito para postagem?`;

export interface ZanPointModalActions {
  /**
   * Ties the point to one origin postcode; the same point can be sent again for another origin.
   */
  setFavoriteZanpoint(request: { postcode: string; zanpoint_id: string | number }): Promise<unknown> | unknown;
  analyticsLogEvent(name: string, params?: Record<string, unknown>): unknown;
  analyticsSetCurrentScreen(name: string): unknown;
}

export interface ZanPointModalOwnProps {
  /**
   * May be missing or null; answerFavourite then sends an empty string as the postcode.
   */
  originPostcode?: string | null;
  zanpoints?: ZanPoint[];
  /**
   * Called as soon as a point is chosen, before the favourite question is answered.
   */
  handleselectedZanpoint: (point: ZanPoint) => void;
  open: boolean;
  handleClose: () => void;
  history?: unknown;
}

export interface ZanPointModalProps extends ZanPointModalOwnProps, WithNavigationBarProps {
  actions: ZanPointModalActions;
}

interface ZanPointModalState {
  /**
   * False until the first choice. It is kept when the question closes, so the dialog title does
   * not lose its text at that moment.
   */
  selectedZanpoint: ZanPoint | false;
  openConfirmDialog: boolean;
}

export class ZanPointModalView extends Component<ZanPointModalProps, ZanPointModalState> {
  state: ZanPointModalState = { selectedZanpoint: false, openConfirmDialog: false };

  /**
   * Does not look at open: mounting is what hides the navigation bar and reports the screen, and a
   * later change of open on the same instance does neither.
   */
  componentDidMount() {
    this.props.hideNavigationBar();
    this.props.actions.analyticsSetCurrentScreen('zanpoint-modal');
    document.addEventListener('backbutton', this.handleBackButton);
  }

  /**
   * Undoes the mount. The listener can be removed because handleBackButton is a single function
   * for the life of the instance.
   */
  componentWillUnmount() {
    document.removeEventListener('backbutton', this.handleBackButton);
    this.props.showNavigationBar();
  }

  /**
   * Shows the navigation bar at once on the device's back button. The arrow in the app bar calls
   * only handleClose and leaves the bar to the unmount.
   */
  handleBackButton = () => {
    this.props.handleClose();
    this.props.showNavigationBar();
  };

  /**
   * Passes the point to the parent right away, so the choice stands whatever the answer about the
   * favourite. The point and the open flag are set in one update, so the question appears with the
   * name of its point.
   */
  chooseZanpoint = (point: ZanPoint) => {
    this.setState({ selectedZanpoint: point, openConfirmDialog: true });
    this.props.handleselectedZanpoint(point);
    this.props.actions.analyticsLogEvent('user-selected-zanpoint');
  };

  /**
   * Hides only the question. The chooser stays open and another point can be picked, which
   * replaces the one the parent received.
   */
  closeConfirmDialog = () => this.setState({ openConfirmDialog: false });

  /**
   * Yes saves the favourite and logs the event; no skips both. The event is logged without waiting
   * for the save, so it counts answers and not successful saves. The check on point also rules out
   * the initial false before its id is read.
   */
  answerFavourite = (makeFavourite: boolean) => {
    const { actions, originPostcode, handleClose } = this.props;
    const point = this.state.selectedZanpoint;
    if (makeFavourite && point) {
      // The mark shows at once in the quote; a failed save changes nothing on screen.
      Promise.resolve(actions.setFavoriteZanpoint({ postcode: String(originPostcode ?? ''), zanpoint_id: point.id })).catch(
        (error: unknown) => console.error('setFavoriteZanpoint', error),
      );
      actions.analyticsLogEvent('user-set-favorite-zanpoint');
    }
    // Either answer ends the chooser, and neither waits for the save.
    handleClose();
  };

  /**
   * Each point gets its address, its distance and a button. A distance of 0 reads "Perto de você"
   * in the highlight colour, while 0.5 reads "500 m de você" in the normal one. The question sits
   * inside the same slide, so it leaves the page together with the chooser.
   */
  render() {
    const { open, handleClose, zanpoints } = this.props;
    const { selectedZanpoint, openConfirmDialog } = this.state;
    // Anything but an array counts as no points: the page then shows the notice with no blocks
    // under it.
    const points = Array.isArray(zanpoints) ? zanpoints : [];
    return (
      <FullScreenModal open={open} onClose={handleClose} hideBackdrop arialabelledby="zanpoint-modal-title">
        <Slide direction="up" in={open} mountOnEnter unmountOnExit>
          <Box data-cy="zanpoint-modal" sx={{ minHeight: '100vh', overflowY: 'auto', maxHeight: '100vh' }}>
            <PageAppBar pageName="Selecione o ZanPonto" backFunction={handleClose} />
            <Box sx={{ maxWidth: 600, mx: 'auto', pb: 4 }}>
              <InfoAlert>{ZANPOINT_NOTICE}</InfoAlert>
              {points.map((point) => (
                <Box key={String(point.id)} data-cy="zanpoint-option" data-id={String(point.id)} sx={{ px: 2, pt: 2 }}>
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
                    <ZanPointAddress zanpoint={point} />
                    <Typography component="span" sx={{ fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}>
                      <Box component="span" sx={isNear(point.distance) ? { color: 'primary.dark' } : undefined}>
                        {distanceText(point.distance)}
                      </Box>
                      {' de você'}
                    </Typography>
                  </Box>
                  <Button
                    fullWidth
                    variant="outlined"
                    color="primary"
                    data-cy="zanpoint-choose"
                    data-id={String(point.id)}
                    onClick={() => this.chooseZanpoint(point)}
                    sx={{ my: 1.5 }}
                  >
                    Escolher
                  </Button>
                  <Divider />
                </Box>
              ))}
            </Box>
            <ConfirmDialog
              open={openConfirmDialog}
              handleClose={this.closeConfirmDialog}
              title={selectedZanpoint ? favouriteQuestion(selectedZanpoint) : ''}
              content={false}
              callback={this.answerFavourite}
            />
          </Box>
        </Slide>
      </FullScreenModal>
    );
  }
}

const mapStateToProps = (state: RootState) => ({ calculator: state.calculator });

/**
 * The compiler does not compare the two action types here, so the three names in
 * ZanPointModalActions have to be kept in step with calculatorActions by hand.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  actions: bindActionCreators(calculatorActions, dispatch) as unknown as ZanPointModalActions,
});

/**
 * The view calls hideNavigationBar on mount without a check, so it depends on this wrapper.
 */
export const ZanPointModal = connect(mapStateToProps, mapDispatchToProps)(withNavigationBar(ZanPointModalView));

export default ZanPointModal;
