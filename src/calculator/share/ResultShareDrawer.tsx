// The quote's share sheet: counter or app prices, text or image, then the
// common share drawer. Mounted anew each time the list opens it.
import { Component, type ChangeEvent } from 'react';
import { bindActionCreators, type Dispatch } from 'redux';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/Image';
import { connect } from '../../store/bindings';
import { buildEnvironment } from '../../platform/environment';
import { withSnackbarProps, type SnackbarProps } from '../../common/helpers/withSnackbarProps';
import { withLoader, type WithLoaderProps } from '../../common/loader';
import { SOMETHING_WENT_WRONG } from '../../common/share/clipboard';
import { ShareDrawer } from '../../common/share/ShareDrawer';
import type { RootState } from '../../store/rootState';
import type { FreightService } from '../quote/types';
import { calculatorActions } from '../redux/actions';
import { readShareChoices, writeShareChoices } from './shareChoices';
import { IMAGE_RENDER_DELAY_MS, IMAGE_RENDER_TIMEOUT_MS, SHARE_IMAGE_CONTAINER_ID, renderShareImage, withTimeout } from './shareImage';
import { ShareImageLayer } from './ShareImageLayer';
import type { ShareTexts } from './shareTexts';
import { TEXT_SHADES } from '../../common/theme';

export const SHARE_TITLE = 'Valores Zanvio!';
export const IMAGE_SHARE_TEXT = 'Segue a imagem com as opções de prazos e valores.';

/** The text that goes with an image: the app's link when the setting is there. */
export function imageShareText(appShareUrl: string | undefined = buildEnvironment.appShareUrl): string {
  // The default is worked out at call time and also replaces an explicit undefined, so the short
  // text comes back only when the resolved address is falsy.
  return appShareUrl ? `${IMAGE_SHARE_TEXT}\nLink do App: ${appShareUrl}` : IMAGE_SHARE_TEXT;
}

/**
 * Stored values are typed unknown because readShareChoices turns them into booleans itself; it
 * awaits the read, while the results of the write and the log are ignored.
 */
export interface ResultShareActions {
  getUserPreference(key: string): Promise<unknown>;
  setUserPreference(key: string, value: unknown): unknown;
  analyticsLogEvent(name: string, params?: Record<string, unknown>): unknown;
}

/**
 * What the parent passes in; the actions, loader and snackbar props are added by the wrappers
 * around the view.
 */
export interface ResultShareDrawerOwnProps {
  userHasDiscount?: boolean;
  shareText: ShareTexts;
  shareModalOpen: boolean;
  handleDrawer: () => void;
  /** The list's sorted services. */
  freightCalculatorResult: FreightService[];
}

export interface ResultShareDrawerProps extends ResultShareDrawerOwnProps, SnackbarProps, WithLoaderProps {
  actions: ResultShareActions;
}

/**
 * These strings serve both as the switches' name attributes and as state keys. Renaming one means
 * changing both, or handleSwitchChange would write a key nobody reads.
 */
type SwitchName = 'useAppPrice' | 'useImageShare';

/**
 * shareText stays undefined until the stored choices have been read, and imageUrl is set only by a
 * render that succeeded.
 */
export interface ResultShareDrawerState {
  useAppPrice: boolean;
  useImageShare: boolean;
  shareText?: string;
  imageUrl?: string;
}

/**
 * Mounting reads the stored choices, then goes either to a ready-made text or to a delayed image
 * render. Switch changes run through the same two paths. Since a render can outlive the choice
 * that started it, renderToken decides whose result counts and renderPending whether the loader
 * still has to be closed.
 */
export class ResultShareDrawerView extends Component<ResultShareDrawerProps, ResultShareDrawerState> {
  state: ResultShareDrawerState = { useAppPrice: true, useImageShare: false };

  /**
   * Checked when the stored choices arrive, since that promise cannot be cancelled.
   */
  private unmounted = false;
  private imageTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every new render and by cancelling; a stale render drops its result. */
  private renderToken = 0;
  /**
   * True from opening the loader until the current render ends or is cancelled. It keeps
   * cancelImage from closing a loader this view did not open.
   */
  private renderPending = false;

  componentDidMount() {
    const { actions, userHasDiscount } = this.props;
    // The error handler is the second argument of then, so it receives failed reads but not errors
    // thrown while the choices are applied.
    readShareChoices((key) => actions.getUserPreference(key), Boolean(userHasDiscount)).then(
      ({ useAppPrice, useImageShare }) => {
        if (!this.unmounted) this.handleDidMountActions(useAppPrice, useImageShare);
      },
      (error: unknown) => console.error(error),
    );
  }

  componentWillUnmount() {
    this.unmounted = true;
    // Bumping the token here makes a render still running step aside when it ends, and the loader
    // comes down with the drawer.
    this.cancelImage();
  }

  handleDidMountActions = (useAppPrice: boolean, useImageShare: boolean) => {
    // The next step waits for the state callback: by then this.state holds the new choices and the
    // image layer is on the page for the renderer to find.
    this.setState({ useAppPrice, useImageShare }, () => {
      if (this.state.useImageShare) this.getImageToShare();
      else this.handleTextToShare();
    });
  };

  handleTextToShare = () => {
    const { shareText } = this.props;
    // Picks from the latest state, so a price switch applied just before is already counted.
    this.setState((s) => ({ shareText: s.useAppPrice ? shareText.appPrice : shareText.correiosPrice }));
  };

  getImageToShare = () => {
    // The token is taken when the render is requested, not when it starts, so an older render
    // turns stale at once.
    const token = ++this.renderToken;
    // A new request restarts the wait. Switching the price 600 ms into the delay gives one render
    // at 1600 ms, not two.
    this.clearImageTimer();
    this.renderPending = true;
    this.props.showLoader();
    this.imageTimer = setTimeout(() => {
      this.imageTimer = undefined;
      void this.renderImage(token);
    }, IMAGE_RENDER_DELAY_MS);
  };

  /**
   * A missing container, a failed render and a timeout all end the same way: they are logged and
   * leave imageUrl undefined, which leads to the text fallback below.
   */
  private async renderImage(token: number) {
    let imageUrl: string | undefined;
    try {
      const node = document.getElementById(SHARE_IMAGE_CONTAINER_ID);
      if (!node) throw new Error('share image container is not on the page');
      // The timeout stops the waiting, not the work: toPng may still finish later, but its result
      // is ignored.
      imageUrl = await withTimeout(renderShareImage(node), IMAGE_RENDER_TIMEOUT_MS);
    } catch (error) {
      console.error('share image', error);
    }
    // A newer render owns the loader now; this one only steps aside.
    if (token !== this.renderToken) return;
    this.renderPending = false;
    this.props.closeLoader();
    if (this.unmounted) return;
    if (imageUrl) {
      // Image and text are set in one update, so the drawer does not get the new picture with the
      // price text.
      this.setState({ imageUrl, shareText: imageShareText() });
      return;
    }
    // No picture: offer the prices as text, with the switch telling the truth.
    this.setState({ useImageShare: false, imageUrl: undefined }, this.handleTextToShare);
    this.props.enqueueSnackbar(SOMETHING_WENT_WRONG, { variant: 'warning' });
  }

  private clearImageTimer() {
    if (this.imageTimer !== undefined) clearTimeout(this.imageTimer);
    this.imageTimer = undefined;
  }

  /** Drops a waiting or running render and takes its loader down. */
  private cancelImage() {
    this.clearImageTimer();
    // Clearing the timer stops a render that is still waiting; the new token deals with one
    // already running, which cannot be stopped.
    this.renderToken += 1;
    if (this.renderPending) {
      this.renderPending = false;
      this.props.closeLoader();
    }
  }

  handleSwitchChange = (event: ChangeEvent<HTMLInputElement>) => {
    const name = event.target.name as SwitchName;
    const checked = event.target.checked;
    // The checked value goes into the state key named by the switch, and the callback then decides
    // from the combined state. A price change with the image off therefore just selects the other
    // text.
    this.setState({ [name]: checked } as Pick<ResultShareDrawerState, SwitchName>, () => {
      // Switched on, or the prices changed while on: the picture is redrawn.
      if (this.state.useImageShare) {
        this.getImageToShare();
        return;
      }
      // Cancelling comes before the image is cleared; otherwise a late render could put imageUrl
      // back after the switch went off.
      this.cancelImage();
      this.setState({ imageUrl: undefined }, this.handleTextToShare);
    });
  };

  /**
   * Handed to ShareDrawer as its share callback. Choices are stored here and not when a switch
   * moves, so closing the drawer without sharing leaves the earlier ones in place.
   */
  shareCallbackActions = () => {
    const { actions } = this.props;
    const { useAppPrice, useImageShare } = this.state;
    writeShareChoices((key, value) => actions.setUserPreference(key, value), { useAppPrice, useImageShare });
    actions.analyticsLogEvent('share', { content_type: 'calculator_results' });
    // Gives share-image or share-text from the current state; after a failed render the switch is
    // already off, so the share counts as text.
    actions.analyticsLogEvent(`share-${useImageShare ? 'image' : 'text'}`);
  };

  /**
   * The image layer sits beside the drawer and exists only while the image switch is on. Both get
   * the same useAppPrice, so a redraw picks up the prices the switch shows.
   */
  render() {
    const { userHasDiscount, shareModalOpen, handleDrawer, freightCalculatorResult } = this.props;
    const { useAppPrice, useImageShare, shareText, imageUrl } = this.state;
    return (
      <>
        <ShareDrawer
          shareModalOpen={shareModalOpen}
          handleDrawer={handleDrawer}
          shareText={shareText}
          imageUrl={imageUrl}
          title={SHARE_TITLE}
          shareCallback={this.shareCallbackActions}
        >
          <Typography sx={{ textAlign: 'center', fontWeight: 700, mb: 1 }}>Como você quer compartilhar?</Typography>
          {userHasDiscount && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <FormControlLabel
                control={<Switch name="useAppPrice" checked={useAppPrice} onChange={this.handleSwitchChange} color="primary" />}
                label="Mostrar frete com desconto"
              />
              <Typography component="span" sx={{ fontWeight: 700 }}>
                <Box component="span" sx={{ color: TEXT_SHADES.grey }}>
                  $$
                </Box>
                <Box component="span" sx={{ color: '#D9D9D9' }}>
                  $$$
                </Box>
              </Typography>
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <FormControlLabel
              control={<Switch name="useImageShare" checked={useImageShare} onChange={this.handleSwitchChange} color="primary" />}
              label="Compartilhar como imagem"
            />
            <ImageIcon sx={{ color: '#828282' }} />
          </Box>
        </ShareDrawer>
        {useImageShare && <ShareImageLayer services={freightCalculatorResult} useAppPrice={useAppPrice} />}
      </>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  calculator: state.calculator,
  addresses: state.calculator.addresses,
});

/**
 * A bound action returns whatever dispatch returns, so reading preferences relies on dispatch
 * handing back the action's promise. The cast narrows the set to the three calls the view makes.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  actions: bindActionCreators(calculatorActions, dispatch) as unknown as ResultShareActions,
});

/**
 * The store connection is outermost, then the loader, then the snackbar; the view inside receives
 * all of them as plain props and can be mounted without the wrappers.
 */
export const ResultShareDrawer = connect(mapStateToProps, mapDispatchToProps)(withLoader(withSnackbarProps(ResultShareDrawerView)));

export default ResultShareDrawer;
