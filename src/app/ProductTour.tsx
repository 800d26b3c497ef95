// Thin adapter to the in-app product-tour service. Without a workspace code
// it does nothing; with one it hands the service its workspace, language and
// user through the page's global `productTour` record, which the service's
// script (loaded by the page's tag manager) reads.
import { useEffect } from 'react';
import type { UserInfos } from '../common/userInfos';

export interface ProductTourUser {
  username?: string;
  email?: string;
  props?: Record<string, unknown>;
}

/** The date part of a profile date text ("dd/mm/yyyy, hh:mm:ss"); an empty date gives not set. */
export function datePart(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const text = String(value);
  const part = text.split(',')[0];
  return part === '' ? undefined : part;
}

export function productTourUser(userInfos: Partial<UserInfos> | null | undefined): ProductTourUser {
  const u = (userInfos ?? {}) as Record<string, unknown>;
  const base = { username: u.uid as string | undefined, email: u.email as string | undefined };
  if (u.isAnonymous !== false) {
    return { ...base, props: u.first_time_opened ? { first_time_opened: u.first_time_opened } : undefined };
  }
  const n = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);
  const props: Record<string, unknown> = {
    qtdDeEmissoes: n(u.completed_orders) + n(u.open_tag_orders),
    open_tag_orders: u.open_tag_orders,
    dataDeCadastro: datePart(u.register_date),
    qtdDeCalculos: u.calculate_success,
    qtdDeRastreios: u.tracking_register,
    qtdDePostagens: u.completed_orders,
    ultimoPedidoFinalizado: datePart(u.last_order_completed_at),
    seller_level: u.seller_level,
  };
  if (u.first_time_opened) props.first_time_opened = datePart(u.first_time_opened);
  return { ...base, props };
}

export function useProductTourUser(userInfos: Partial<UserInfos> | null | undefined): ProductTourUser {
  return productTourUser(userInfos);
}

type TourHolder = { productTour?: { workspaceCode: string; language: string; user: ProductTourUser } };

export function ProductTour({
  workspaceCode,
  language,
  user,
}: {
  workspaceCode?: string;
  language: string;
  user: ProductTourUser;
}) {
  const userKey = JSON.stringify(user);
  useEffect(() => {
    if (!workspaceCode) return;
    (window as unknown as TourHolder).productTour = { workspaceCode, language, user: JSON.parse(userKey) };
  }, [workspaceCode, language, userKey]);
  return null;
}
