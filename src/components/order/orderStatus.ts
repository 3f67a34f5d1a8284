// The order state table lives with the order actions; start-up reaches `orderInit` here.
export { orderInit, getOrderStatusImage } from '@/utils/orderActions';
export type { OrderStatusKey as OrderStatusImageType } from '@/utils/orderActions';
