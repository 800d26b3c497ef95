// Every route target. Lazy screens of other areas load their own module the
// first time they render; the common screens are already in the main script.
// Each import below is where the real screen replaces its stand-in.
import { lazyWithPreload } from './lazyWithPreload';
import { registerRoutePreload } from '../../common/navigation/routePreload';

export { default as CalculatorPage } from '../../calculator/page';
export const HowItWorksModal = lazyWithPreload(() => import('../../help/frames/HowItWorksModal'));
export const NotificationsPage = lazyWithPreload(() => import('../../help/notifications/NotificationsPage'));
export { PageNotFound } from '../PageNotFound';

export const GenericIframe = lazyWithPreload(() => import('../../help/frames/GenericIframe'));
export const PerfilMenu = lazyWithPreload(() => import('../../common/menu/PerfilMenu'));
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
export const Rules = lazyWithPreload(() => import('../../common/referral/Rules'));
export { ExtraTaxWarningScreen as ExtraTaxWarning } from '../../calculator/order/orderScreens';

export const ContactDefaultPage = lazyWithPreload(() => import('../../help/contact/ContactPage'));
export const CepDefaultPage = lazyWithPreload(() => import('../../cep/page/DefaultPage'));

export const TrackingDefaultPage = lazyWithPreload(() => import('../placeholders/tracking').then((m) => ({ default: m.DefaultPage })));
export const Package = lazyWithPreload(() => import('../placeholders/tracking').then((m) => ({ default: m.Package })));

const integrations = () => import('../../integrations');
export const IntegrationsPage = lazyWithPreload(() => integrations().then((m) => ({ default: m.IntegrationsPage })));
export const SelectIntegrationPlatform = lazyWithPreload(() => integrations().then((m) => ({ default: m.SelectIntegrationPlatform })));
export const IntegrationPlatformRouter = lazyWithPreload(() => integrations().then((m) => ({ default: m.IntegrationPlatformRouter })));
export const IntegrationSettingsPage = lazyWithPreload(() => integrations().then((m) => ({ default: m.IntegrationSettingsPage })));
export const AuthorizePage = lazyWithPreload(() => integrations().then((m) => ({ default: m.AuthorizePage })));
export const Integrations = lazyWithPreload(() => integrations().then((m) => ({ default: m.LegacyIntegrationsPage })));
export const Phone = lazyWithPreload(() => import('../../authentication/screens/Phone'));
export const SignUpProfile = lazyWithPreload(() => import('../../authentication/screens/Profile'));
export const EmailValidation = lazyWithPreload(() => import('../../authentication/screens/EmailValidation'));
export const ChooseValidationType = lazyWithPreload(() =>
  import('../../authentication/screens/placeholders').then((m) => ({ default: m.ChooseValidationType })),
);
export const PhoneValidation = lazyWithPreload(() =>
  import('../../authentication/screens/placeholders').then((m) => ({ default: m.PhoneValidation })),
);
export const Terms = lazyWithPreload(() => import('../../authentication/screens/Terms'));

const order = () => import('../placeholders/order');
export const Tag = lazyWithPreload(() => order().then((m) => ({ default: m.Tag })));
export const CreditCardRegister = lazyWithPreload(() => order().then((m) => ({ default: m.CreditCardRegister })));
export const Done = lazyWithPreload(() => order().then((m) => ({ default: m.Done })));
export const Review = lazyWithPreload(() => order().then((m) => ({ default: m.Review })));
export const CreditCardChoose = lazyWithPreload(() => order().then((m) => ({ default: m.CreditCardChoose })));
export const Orders = lazyWithPreload(() => order().then((m) => ({ default: m.Orders })));
export const Credits = lazyWithPreload(() => order().then((m) => ({ default: m.Credits })));

const account = () => import('../../account/screens');
export const Addresses = lazyWithPreload(() => account().then((m) => ({ default: m.Addresses })));
export const RegisterAddress = lazyWithPreload(() => account().then((m) => ({ default: m.RegisterAddress })));
export const AccountProfile = lazyWithPreload(() => account().then((m) => ({ default: m.Profile })));
export const EditEmail = lazyWithPreload(() => account().then((m) => ({ default: m.EditEmail })));
export const EditPhone = lazyWithPreload(() => account().then((m) => ({ default: m.EditPhone })));
export const EditCnpj = lazyWithPreload(() => account().then((m) => ({ default: m.EditCnpj })));

// What screens may ask to load ahead by path.
registerRoutePreload('/order/tag', () => Tag.preload());
registerRoutePreload('/auth/profile', () => SignUpProfile.preload());
registerRoutePreload('/auth/email-validation', () => EmailValidation.preload());
registerRoutePreload('/order/credit-card-choose', () => CreditCardChoose.preload());
registerRoutePreload('/account/credits', () => Credits.preload());
registerRoutePreload('/account/profile', () => AccountProfile.preload());
registerRoutePreload('/auth/terms', () => Terms.preload());
registerRoutePreload('/common/rules', () => Rules.preload());
registerRoutePreload('/auth/phone', () => Phone.preload());
