// Mounts the screen of the platform named in the path, for a new integration or one from the list.
import { useEffect, type ComponentType } from 'react';
import { useLocation, useNavigate, useParams } from '../../common/routing/hashRouter';
import { routedIntegration } from './routedIntegration';
import { PhoneSignInGate } from '../parts/gate';
import { ApiTokenPage, KabumTokenPage, ShopifyTokenPage, WooCommerceTokenPage } from '../token/TokenPages';
import { NuvemshopPage } from '../token/NuvemshopPage';
import { OnboardingShopifyPage } from '../token/OnboardingShopifyPage';

/**
 * The keys are the path segment after /integrations/, the same value SelectPlatformFooter puts
 * there when the user continues. A key missing here leads to the empty page.
 */
export const PLATFORM_SCREENS: Record<string, ComponentType> = {
  shopify: ShopifyTokenPage,
  nuvemshop: NuvemshopPage,
  woocommerce: WooCommerceTokenPage,
  api: ApiTokenPage,
  kabum: KabumTokenPage,
  onboardingShopify: OnboardingShopifyPage,
};

export function IntegrationPlatformRouter() {
  const { platform, edit } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  // A new integration needs only the platform, so /integrations/api passes. With the edit segment
  // the record must also be in the router state, which a typed address does not carry.
  const refused = !platform || (Boolean(edit) && !routedIntegration(location.state));

  // Leaves after the render, because navigating is a side effect. Replacing the entry keeps the
  // refused path out of the history, so Back does not land on it again.
  useEffect(() => {
    if (refused) navigate('/integrations', { replace: true });
  }, [refused, navigate]);

  if (refused) return null;
  // Checks own keys only: a path such as /integrations/constructor would otherwise pick up a
  // member inherited from Object.prototype and try to render it.
  const Screen = Object.hasOwn(PLATFORM_SCREENS, platform) ? PLATFORM_SCREENS[platform] : null;
  return <PhoneSignInGate>{Screen ? <Screen /> : <div data-cy="integration-platform-empty" />}</PhoneSignInGate>;
}
