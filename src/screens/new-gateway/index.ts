// The views the gateway edit screens of the Sites tab share with the new-gateway flow.
export {
  GatewayAssignMachine,
  GatewayAssignMachineView,
  useGatewayAssignMachine,
  type GatewayAssignMachineProps,
} from '@/screens/new-gateway/assign/GatewayAssignMachine';
export {
  GatewayOptimize,
  GatewayOptimizeView,
  HelpWithConnectivity,
  useGatewayOptimize,
  type GatewayOptimizeProps,
} from '@/screens/new-gateway/optimize/GatewayOptimize';
