// In a browser the gesture system needs no early set-up; the screens that use gestures bring it with
// them, so its (large) code stays out of the first bundle.
export {};
