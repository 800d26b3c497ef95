// Every route target. Lazy screens of other areas load their own module the
// first time they render; the common screens are already in the main script.
// Each import below is where the real screen replaces its stand-in.
import { lazyFromMain, lazyWithPreload } from './lazyWithPreload';
import * as common from '../placeholders/common';

export { default as CalculatorPage } from '../../calculator/page';
export const HowItWorksModal = lazyWithPreload(() => import('../../help/frames/HowItWorksModal'));
export const NotificationsPage = lazyWithPreload(() => import('../../help/notifications/NotificationsPage'));
export {
  IntegrationsPage,
  SelectIntegrationPlatform,
  IntegrationPlatformRouter,
  IntegrationSettingsPage,
  AuthorizePage,
} from '../placeholders/integrations';
export { PageNotFound } from '../PageNotFound';

export const GenericIframe = lazyWithPreload(() => import('../../help/frames/GenericIframe'));
export const PerfilMenu = lazyFromMain(common.PerfilMenu);
export const Support = lazyWithPreload(() => import('../../help/support/Support'));
export const Chat = lazyWithPreload(() => import('../../help/chat/Chat'));
export const Onboarding = lazyWithPreload(() => import('../../help/engagement/Onboarding'));
// Engagement widgets and the contact dialog, drawn inside other areas' screens.
export const HomeBanner = lazyWithPreload(() => import('../../help/engagement/Banner'));
export const RatingPrompt = lazyWithPreload(() => import('../../help/engagement/RatingPrompt'));
export const RegisterDialog = lazyWithPreload(() => import('../../help/engagement/RegisterDialog'));
export const DownloadAppModal = lazyWithPreload(() => import('../../help/engagement/DownloadAppModal'));
export const ContactDialog = lazyWithPreload(() => import('../../help/contact/ContactDialog'));
export const SupportModal = lazyWithPreload(() => import('../../help/support/SupportModal'));
export const Rules = lazyFromMain(common.Rules);
export { ExtraTaxWarningScreen as ExtraTaxWarning } from '../../calculator/order/orderScreens';

export const ContactDefaultPage = lazyWithPreload(() => import('../../help/contact/ContactPage'));
export const CepDefaultPage = lazyWithPreload(() => import('../placeholders/cep').then((m) => ({ default: m.DefaultPage })));

export const TrackingDefaultPage = lazyWithPreload(() => import('../placeholders/tracking').then((m) => ({ default: m.DefaultPage })));
export const Package = lazyWithPreload(() => import('../placeholders/tracking').then((m) => ({ default: m.Package })));

const auth = () => import('../placeholders/authentication');
export const Phone = lazyWithPreload(() => auth().then((m) => ({ default: m.Phone })));
export const SignUpProfile = lazyWithPreload(() => auth().then((m) => ({ default: m.Profile })));
export const EmailValidation = lazyWithPreload(() => auth().then((m) => ({ default: m.EmailValidation })));
export const ChooseValidationType = lazyWithPreload(() => auth().then((m) => ({ default: m.ChooseValidationType })));
export const PhoneValidation = lazyWithPreload(() => auth().then((m) => ({ default: m.PhoneValidation })));
export const Terms = lazyWithPreload(() => auth().then((m) => ({ default: m.Terms })));
export const Integrations = lazyWithPreload(() => auth().then((m) => ({ default: m.Integrations })));

const order = () => import('../placeholders/order');
export const Tag = lazyWithPreload(() => order().then((m) => ({ default: m.Tag })));
export const CreditCardRegister = lazyWithPreload(() => order().then((m) => ({ default: m.CreditCardRegister })));
export const Done = lazyWithPreload(() => order().then((m) => ({ default: m.Done })));
export const Review = lazyWithPreload(() => order().then((m) => ({ default: m.Review })));
export const CreditCardChoose = lazyWithPreload(() => order().then((m) => ({ default: m.CreditCardChoose })));
export const Orders = lazyWithPreload(() => order().then((m) => ({ default: m.Orders })));
export const Credits = lazyWithPreload(() => order().then((m) => ({ default: m.Credits })));

const account = () => import('../placeholders/account');
export const Addresses = lazyWithPreload(() => account().then((m) => ({ default: m.Addresses })));
export const RegisterAddress = lazyWithPreload(() => account().then((m) => ({ default: m.RegisterAddress })));
export const AccountProfile = lazyWithPreload(() => account().then((m) => ({ default: m.Profile })));
export const EditEmail = lazyWithPreload(() => account().then((m) => ({ default: m.EditEmail })));
export const EditPhone = lazyWithPreload(() => account().then((m) => ({ default: m.EditPhone })));
export const EditCnpj = lazyWithPreload(() => account().then((m) => ({ default: m.EditCnpj })));
