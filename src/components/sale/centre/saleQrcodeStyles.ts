import { StyleSheet } from 'react-native';
import { scale } from '@/platform/px';

// The style block "sale-qrcode": the distributor's poster and the work team's poster both
// draw with it unchanged (sizes of the 375-wide design).

export const saleQrcodeStyles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  box: { width: scale(265), height: scale(540) },
  icon: { flexDirection: 'row', justifyContent: 'center', marginTop: scale(25) },
  iconItem: {
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    marginHorizontal: scale(15),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  failure: { alignItems: 'center', paddingHorizontal: scale(24) },
  failureText: { color: '#fff', fontSize: scale(15), textAlign: 'center' },
  retry: {
    marginTop: scale(14),
    paddingHorizontal: scale(24),
    paddingVertical: scale(8),
    borderRadius: scale(4),
    borderWidth: 1,
    borderColor: '#fff',
  },
});
