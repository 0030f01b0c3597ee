import { StyleSheet } from 'react-native';

/**
 * The summary charts are never mirrored: on a right-to-left site a figure or label still starts
 * where its x says (else the browser anchors it at its right end and it runs into the drawing).
 */
export const chartStyle = StyleSheet.create({ ltr: { direction: 'ltr' } });
