// Every route target. Screens of other areas are `onDemandComponent`s: their
// module loads the first time they render or are fetched ahead; the common
// screens are already in the main script. Each import below is where the
// real screen replaces its stand-in. A screen's code comes with the
// reducers of the slices it dispatches into (joinSlices).
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import { CEP, CONTACT, SIGNED_IN, TRACKING, withSlices } from './sharedParts';

export { Package, sharedParts } from './sharedParts';

export { default as CalculatorPage } from '../../calculator/page';
/**
 * Each component here is created once, at module load, and must stay a module constant: the route
 * tests compare screens by identity. Without withSlices, as here, the screen waits for its own
 * code and no reducers.
 */
export const HowItWorksModal = onDemandComponent(() => import('../../help/frames/HowItWorksModal'));
export const NotificationsPage = onDemandComponent(() => import('../../help/notifications/NotificationsPage'));
export { PageNotFound } from '../PageNotFound';

export const GenericIframe = onDemandComponent(() => import('../../help/frames/GenericIframe'));
/**
 * Waits for both the menu's code and the five signed-in slices, which load side by side. If either
 * fails, the combined promise rejects.
 */
export const PerfilMenu = onDemandComponent(withSlices(SIGNED_IN, () => import('../../common/menu/PerfilMenu')));
/**
 * Support, chat and the contact page join the same single slice, so whichever opens first brings
 * it for the others.
 */
export const Support = onDemandComponent(withSlices(CONTACT, () => import('../../help/support/Support')));
export const Chat = onDemandComponent(withSlices(CONTACT, () => import('../../help/chat/Chat')));
export const Onboarding = onDemandComponent(() => import('../../help/engagement/Onboarding'));
export const Rules = onDemandComponent(() => import('../../common/referral/Rules'));
export { ExtraTaxWarningScreen as ExtraTaxWarning } from '../../calculator/order/orderScreens';

export const ContactDefaultPage = onDemandComponent(withSlices(CONTACT, () => import('../../help/contact/ContactPage')));
/**
 * Needs only the postcode slice, so the signed-in group is not joined for this page.
 */
export const CepDefaultPage = onDemandComponent(withSlices(CEP, () => import('../../cep/page/DefaultPage')));

/**
 * Joins the same slice as Package, the parcel screen re-exported above.
 */
export const TrackingDefaultPage = onDemandComponent(withSlices(TRACKING, () => import('../../tracking/home/TrackingHome')));

/**
 * One loader behind six screens. Each screen calls it separately, but the module behind a dynamic
 * import is evaluated once, so later screens reuse its code. The slices are asked for again on
 * each call.
 */
const integrations = withSlices(SIGNED_IN, () => import('../../integrations'));
/**
 * The loader yields the whole module, so each of these screens picks its named export;
 * single-screen imports hand over a module with a default export instead.
 */
export const IntegrationsPage = onDemandComponent(() => integrations().then((m) => m.IntegrationsPage));
export const SelectIntegrationPlatform = onDemandComponent(() => integrations().then((m) => m.SelectIntegrationPlatform));
export const IntegrationPlatformRouter = onDemandComponent(() => integrations().then((m) => m.IntegrationPlatformRouter));
export const IntegrationSettingsPage = onDemandComponent(() => integrations().then((m) => m.IntegrationSettingsPage));
/**
 * Reached at /auth/authorize, although its code belongs to the integrations module and not to
 * authentication.
 */
export const AuthorizePage = onDemandComponent(() => integrations().then((m) => m.AuthorizePage));
/**
 * Exported under another name than in its module. It is a different component from
 * IntegrationsPage, which is the one /integrations shows.
 */
export const Integrations = onDemandComponent(() => integrations().then((m) => m.LegacyIntegrationsPage));

export const Phone = onDemandComponent(withSlices(SIGNED_IN, () => import('../../authentication/screens/Phone')));
export const SignUpProfile = onDemandComponent(withSlices(SIGNED_IN, () => import('../../authentication/screens/Profile')));
export const EmailValidation = onDemandComponent(withSlices(SIGNED_IN, () => import('../../authentication/screens/EmailValidation')));
/**
 * Shared by the next two screens, which are named exports of one module.
 */
const authPlaceholders = withSlices(SIGNED_IN, () => import('../../authentication/screens/placeholders'));
export const ChooseValidationType = onDemandComponent(() => authPlaceholders().then((m) => m.ChooseValidationType));
export const PhoneValidation = onDemandComponent(() => authPlaceholders().then((m) => m.PhoneValidation));
export const Terms = onDemandComponent(withSlices(SIGNED_IN, () => import('../../authentication/screens/Terms')));

export const Tag = onDemandComponent(withSlices(SIGNED_IN, () => import('../../order/tag/Tag')));
export const Orders = onDemandComponent(withSlices(SIGNED_IN, () => import('../../order/labels/Orders')));
/**
 * Serves the four checkout screens that follow, so opening one brings the module for the others.
 */
const checkout = withSlices(SIGNED_IN, () => import('../../order/screens'));
export const CreditCardRegister = onDemandComponent(() => checkout().then((m) => m.CreditCardRegister));
export const Review = onDemandComponent(() => checkout().then((m) => m.Review));
export const CreditCardChoose = onDemandComponent(() => checkout().then((m) => m.CreditCardChoose));
export const Credits = onDemandComponent(() => checkout().then((m) => m.Credits));
/**
 * Imports its own module by default export and does not go through the checkout loader.
 */
export const Done = onDemandComponent(withSlices(SIGNED_IN, () => import('../../order/screens/Done')));

/**
 * Serves the six account screens below with one module and the signed-in slices.
 */
const account = withSlices(SIGNED_IN, () => import('../../account/screens'));
export const Addresses = onDemandComponent(() => account().then((m) => m.Addresses));
export const RegisterAddress = onDemandComponent(() => account().then((m) => m.RegisterAddress));
/**
 * Called Profile inside the account module. SignUpProfile is a separate screen from
 * authentication, so the two must not be swapped in the route table.
 */
export const AccountProfile = onDemandComponent(() => account().then((m) => m.Profile));
export const EditEmail = onDemandComponent(() => account().then((m) => m.EditEmail));
export const EditPhone = onDemandComponent(() => account().then((m) => m.EditPhone));
export const EditCnpj = onDemandComponent(() => account().then((m) => m.EditCnpj));
