// The views the gateway edit screens of the Sites tab share with the new-gateway flow.
export { GatewayAssignMachine } from '@/screens/new-gateway/assign/GatewayAssignMachine';
export { GatewayOptimize } from '@/screens/new-gateway/optimize/GatewayOptimize';
