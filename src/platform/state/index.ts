export { RequestController, StateController } from './StateController';
export { ControllerProvider, useController, useControllerState } from './react';
export { distinctByValue, valueEquals, valueKey } from './valueEquals';
