// Thin entry for the shared styles; interchangeable with commonStyles.
export * from './commonStyles';
