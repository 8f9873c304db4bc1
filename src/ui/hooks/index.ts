export { useRepullData, RePullDataInterval } from './useRepullData';
export { useUserLoading, type UserLoading } from './useUserLoading';
