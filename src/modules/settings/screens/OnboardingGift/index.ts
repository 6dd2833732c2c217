export {OnboardingGift, default} from './OnboardingGift';
export {preloadOnboardingGiftAssets} from './preloadOnboardingGiftAssets';
