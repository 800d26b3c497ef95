// Every route target. Screens of other areas are `onDemandComponent`s: their
// module loads the first time they render or are fetched ahead; the common
// screens are already in the main script. Each import below is where the
// real screen replaces its stand-in.
import type { ComponentType } from 'react';
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import * as common from '../placeholders/common';

/** A screen already in the main script, with the same `preload` as the others. */
const inMain = (screen: ComponentType<any>) => onDemandComponent(() => Promise.resolve(screen));

export { default as CalculatorPage } from '../../calculator/page';
export { HowItWorksModal, NotificationsPage } from '../placeholders/common';
export {
  IntegrationsPage,
  SelectIntegrationPlatform,
  IntegrationPlatformRouter,
  IntegrationSettingsPage,
  AuthorizePage,
} from '../placeholders/integrations';
export { PageNotFound } from '../PageNotFound';

export const GenericIframe = inMain(common.GenericIframe);
export const PerfilMenu = inMain(common.PerfilMenu);
export const Support = inMain(common.Support);
export const Chat = inMain(common.Chat);
export const Onboarding = inMain(common.Onboarding);
export const Rules = inMain(common.Rules);
export { ExtraTaxWarningScreen as ExtraTaxWarning } from '../../calculator/order/orderScreens';

export const ContactDefaultPage = onDemandComponent(() => import('../placeholders/contact').then((m) => m.DefaultPage));
export const CepDefaultPage = onDemandComponent(() => import('../placeholders/cep').then((m) => m.DefaultPage));

export const TrackingDefaultPage = onDemandComponent(() => import('../placeholders/tracking').then((m) => m.DefaultPage));
export const Package = onDemandComponent(() => import('../placeholders/tracking').then((m) => m.Package));

const auth = () => import('../placeholders/authentication');
export const Phone = onDemandComponent(() => auth().then((m) => m.Phone));
export const SignUpProfile = onDemandComponent(() => auth().then((m) => m.Profile));
export const EmailValidation = onDemandComponent(() => auth().then((m) => m.EmailValidation));
export const ChooseValidationType = onDemandComponent(() => auth().then((m) => m.ChooseValidationType));
export const PhoneValidation = onDemandComponent(() => auth().then((m) => m.PhoneValidation));
export const Terms = onDemandComponent(() => auth().then((m) => m.Terms));
export const Integrations = onDemandComponent(() => auth().then((m) => m.Integrations));

const order = () => import('../placeholders/order');
export const Tag = onDemandComponent(() => order().then((m) => m.Tag));
export const CreditCardRegister = onDemandComponent(() => order().then((m) => m.CreditCardRegister));
export const Done = onDemandComponent(() => order().then((m) => m.Done));
export const Review = onDemandComponent(() => order().then((m) => m.Review));
export const CreditCardChoose = onDemandComponent(() => order().then((m) => m.CreditCardChoose));
export const Orders = onDemandComponent(() => order().then((m) => m.Orders));
export const Credits = onDemandComponent(() => order().then((m) => m.Credits));

const account = () => import('../placeholders/account');
export const Addresses = onDemandComponent(() => account().then((m) => m.Addresses));
export const RegisterAddress = onDemandComponent(() => account().then((m) => m.RegisterAddress));
export const AccountProfile = onDemandComponent(() => account().then((m) => m.Profile));
export const EditEmail = onDemandComponent(() => account().then((m) => m.EditEmail));
export const EditPhone = onDemandComponent(() => account().then((m) => m.EditPhone));
export const EditCnpj = onDemandComponent(() => account().then((m) => m.EditCnpj));
