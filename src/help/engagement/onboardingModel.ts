// The onboarding slides from remote configuration; the first is a cover
// outside the dots' count.
export interface OnboardingSlide {
  image?: string;
  title?: string;
  text?: string;
}

export function onboardingSlides(config: unknown): OnboardingSlide[] {
  if (!Array.isArray(config)) return [];
  return config.filter((s): s is OnboardingSlide => Boolean(s) && typeof s === 'object');
}

/** The dots stepper: one dot fewer than slides, none on the cover. */
export function onboardingDots(index: number, count: number): { steps: number; active: number } | null {
  if (index < 1 || count < 2) return null;
  return { steps: count - 1, active: index - 1 };
}
