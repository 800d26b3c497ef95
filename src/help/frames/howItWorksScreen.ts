// The analytics screen of the how-it-works page names its opener: the
// search's part before its first hyphen.
export function howItWorksScreenName(search: string | null | undefined): string {
  const s = (search ?? '').replace(/^\?/, '');
  if (!s) return 'HowItWorks';
  return `${s.split('-')[0]}-HowItWorks`;
}

export function howItWorksPage(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    url.searchParams.set('showmobileview', 'true');
    return url.href;
  } catch {
    return undefined;
  }
}
