import type { StampDetailsState } from '@/features/StampDetails/bloc/stamp_details_state';

// Browsers can only buzz the whole device, which is no haptic: the web build gives none (and
// leaves expo-haptics out of its bundle).
export function verdictHaptic(_state: StampDetailsState | undefined): void {}
