// The warning about the post's handling fee, shown on the way to the label
// form when the parcel is a roll or has a side close to the limit.
import { Component } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { connect } from '../../store/bindings';
import { withRouter, type RouterProps } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { withLoader, type WithLoaderProps } from '../../common/loader';
import { withNavigationBar, type WithNavigationBarProps } from '../../common/navigation';
import { buildUserInfos, type UserInfos } from '../../common/userInfos';
import type { RootState } from '../../store/rootState';
import { runSignInGate } from './orderRoad';

/**
 * The fee and the 70 cm limit are plain text here and are not derived from any setting. The limit
 * is repeated in BOX_CASE and in the first tip, so a change has to touch all three.
 */
export const WARNING_LEAD =
  'Para evitar surpresas, queremos te avisar que o Correios cobra uma taxa adicional de R$22,60 por manuseio especial nos casos abaixo:';
export const BOX_CASE = 'Se pelo menos uma das dimensões da embalagem for superior a 70cm';
export const TUBE_CASE = 'Se a embalagem for em formato de tubo, cilindro ou esfera';
/**
 * Each tip is also its own React key in the list, so the texts have to stay distinct.
 */
export const TIPS = [
  'Verifique se sua embalagem não possui mais de 70cm em uma das dimensões ou formato de tubo, cilindro ou esfera.',
  'No momento da postagem, confira as dimensões registradas pelo atendente na notinha entregue pelos Correios.',
];

/**
 * Hidden from assistive technology, because the sentence beside it already states the case.
 */
function MeasuredBox() {
  return (
    <svg width="56" height="48" viewBox="0 0 56 48" aria-hidden="true">
      <path d="M8 16l20-10 20 10v20L28 46 8 36z" fill="#F2C94C" stroke="#B7882C" strokeWidth="1.5" />
      <path d="M8 16l20 10 20-10M28 26v20" fill="none" stroke="#B7882C" strokeWidth="1.5" />
      <path d="M2 18v20M50 38l5-3" stroke="#FF3C47" strokeWidth="1.5" />
      <text x="0" y="12" fontSize="8" fill="#FF3C47">+70</text>
    </svg>
  );
}

function Tube() {
  return (
    <svg width="56" height="48" viewBox="0 0 56 48" aria-hidden="true">
      <rect x="6" y="16" width="44" height="16" rx="8" fill="#F2C94C" stroke="#B7882C" strokeWidth="1.5" />
      <ellipse cx="42" cy="24" rx="4" ry="8" fill="#E0B040" stroke="#B7882C" strokeWidth="1.5" />
    </svg>
  );
}

/**
 * The wrappers applied at the bottom supply these props, so the route that shows the screen passes
 * none of them.
 */
export interface ExtraTaxWarningProps extends RouterProps, WithLoaderProps, WithNavigationBarProps {
  calculator: Record<string, unknown>;
  userInfos: UserInfos;
}

/**
 * The bare class, usable with hand-made props; the default export is the wired one. It holds no
 * state: both buttons hand over to the router or to the sign-in gate, and the gate decides the
 * next screen.
 */
export class ExtraTaxWarning extends Component<ExtraTaxWarningProps> {
  /**
   * An arrow field, so it keeps its instance when the app bar calls it as a plain callback.
   */
  goBack = () => this.props.history.goBack();

  /**
   * Leaves the choice of destination to the gate: the label form for a complete profile, the phone
   * screen without a phone number, or the profile screen without sign-up data. The fromWarning
   * flag tells the gate that the user has already reached this warning.
   */
  goToTag = () => {
    const { history, userInfos, showLoader, closeLoader, hideNavigationBar } = this.props;
    return runSignInGate({ history, userInfos, showLoader, closeLoader, hideNavigationBar, fromWarning: true });
  };

  /**
   * The column is as tall as the viewport and only the middle box scrolls, so the continue button
   * stays in view on short screens. Taking flex or overflowY off that box would let long text push
   * the button away.
   */
  render() {
    return (
      <Box data-cy="extra-tax-warning" sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <PageAppBar pageName="AVISO" backFunction={this.goBack} />
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2, maxWidth: 600, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 2 }}>{WARNING_LEAD}</Typography>
          <Box sx={{ backgroundColor: '#FFF3E0', borderRadius: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <MeasuredBox />
              <Typography sx={{ fontSize: 14 }}>{BOX_CASE}</Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Tube />
              <Typography sx={{ fontSize: 14 }}>{TUBE_CASE}</Typography>
            </Box>
          </Box>
          <Box sx={{ backgroundColor: '#F2F2F2', borderRadius: 1, p: 2, mt: 2 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Dicas Importantes:</Typography>
            <Box component="ul" sx={{ pl: 2.5, my: 1, fontSize: 14 }}>
              {TIPS.map((tip) => (
                <li key={tip}>{tip}</li>
              ))}
            </Box>
          </Box>
        </Box>
        <Box sx={{ position: 'sticky', bottom: 0, backgroundColor: '#fff', p: 2, boxShadow: '0 -1px 4px rgba(0,0,0,0.12)' }}>
          <Button fullWidth size="large" variant="contained" color="primary" data-cy="extra-tax-continue" onClick={this.goToTag}>
            Entendi, emitir etiqueta
          </Button>
        </Box>
      </Box>
    );
  }
}

/**
 * Before the user's data has arrived the store may hold none, so an empty record is built and the
 * gate can read its fields without a null check.
 */
const mapStateToProps = (state: RootState) => ({
  calculator: state.calculator,
  userInfos: state.common.userInfos ?? buildUserInfos({}),
});

/**
 * Connect is outermost and withLoader innermost. Each layer passes on what it receives and adds
 * its own props, so the class ends up with store data, history, navigation bar and loader
 * functions together.
 */
const ConnectedExtraTaxWarning = connect(mapStateToProps)(withRouter(withNavigationBar(withLoader(ExtraTaxWarning))));

/**
 * The lazy screen loads this export, so it has to remain the wired component.
 */
export default ConnectedExtraTaxWarning;
