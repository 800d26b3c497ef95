// The seller question: how many shipments a month. The answer goes to the
// user record and the order press runs again at once.
import { Component } from 'react';
import { bindActionCreators, type Dispatch } from 'redux';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { connect } from '../../store/bindings';
import { AppDialog, SlideUpTransition } from '../../common/components';
import type { RootState } from '../../store/rootState';
import { calculatorActions } from '../redux/actions';

export const SELLER_QUESTION = 'Quantos envios você costuma fazer por mês?';

/**
 * The number is what gets saved as seller_level, and it also serves as React key and in data-cy;
 * the text is only shown. Someone who ships 12 parcels a month picks "10 - 49 envios" and is
 * stored as 2. Renumbering the rows would change what already saved answers mean.
 */
export const SELLER_LEVELS: ReadonlyArray<{ level: number; text: string }> = [
  { level: 0, text: '0 - 1 envios' },
  { level: 1, text: '2 - 9 envios' },
  { level: 2, text: '10 - 49 envios' },
  { level: 3, text: '50 - 100 envios' },
  { level: 4, text: 'mais de 100 envios' },
];

export interface SellerDialogActions {
  /**
   * May return a plain value or a promise; chooseLevel wraps the result so that both can be
   * handled alike.
   */
  firebaseUpdateUserProperties(properties: Record<string, unknown>): Promise<unknown> | unknown;
}

export interface SellerDialogOwnProps {
  open: boolean;
  /** Closes the question; the follow-up runs once the list has taken note. */
  handleClose: (followUp?: () => void) => void;
  /**
   * Runs the order press again. It is passed to handleClose as the follow-up and not called
   * directly.
   */
  orderInit: () => void;
  history?: unknown;
}

export interface SellerDialogProps extends SellerDialogOwnProps {
  actions: SellerDialogActions;
}

export class SellerDialogView extends Component<SellerDialogProps> {
  /**
   * Listens for as long as the component is mounted, even while the question is closed, which is
   * why the handler looks at open itself.
   */
  componentDidMount() {
    document.addEventListener('backbutton', this.handleBackButton);
  }

  componentWillUnmount() {
    document.removeEventListener('backbutton', this.handleBackButton);
  }

  /**
   * An arrow field, so that adding and removing the listener use the same function. It closes
   * without a follow-up: going back dismisses the question but does not repeat the order press.
   */
  handleBackButton = () => {
    if (this.props.open) this.props.handleClose();
  };

  /**
   * Any level, 0 included, saves is_seller as true, so both answers that needsSellerAnswer looks
   * for are written together. A failed save is only logged and does not hold up the order.
   */
  chooseLevel = (level: number) => {
    const { actions, handleClose, orderInit } = this.props;
    // Not awaited: the press goes on even before the record comes back.
    Promise.resolve(actions.firebaseUpdateUserProperties({ is_seller: true, seller_level: level })).catch((error: unknown) =>
      console.error('seller level', error),
    );
    // The follow-up has to wait for the parent to record the closing. Run straight away, the new
    // press could find the profile still without answers and stop at the seller question again.
    handleClose(orderInit);
  };

  render() {
    const { open, handleClose } = this.props;
    return (
      <AppDialog
        open={open}
        TransitionComponent={SlideUpTransition}
        onClose={() => handleClose()}
        arialabelledby="seller-dialog-title"
      >
        <DialogTitle id="seller-dialog-title" sx={{ textAlign: 'center', fontSize: 18 }}>
          {SELLER_QUESTION}
        </DialogTitle>
        <DialogContent>
          <Box data-cy="seller-dialog" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {SELLER_LEVELS.map(({ level, text }) => (
              <Button
                key={level}
                fullWidth
                variant="outlined"
                color="primary"
                data-cy={`seller-level-${level}`}
                onClick={() => this.chooseLevel(level)}
              >
                {text}
              </Button>
            ))}
          </Box>
        </DialogContent>
      </AppDialog>
    );
  }
}

const mapStateToProps = (state: RootState) => ({ calculator: state.calculator });

/**
 * The cast hides any mismatch from the compiler, so calculatorActions has to contain
 * firebaseUpdateUserProperties under exactly this name.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  actions: bindActionCreators(calculatorActions, dispatch) as unknown as SellerDialogActions,
});

export const SellerDialog = connect(mapStateToProps, mapDispatchToProps)(SellerDialogView);

export default SellerDialog;
