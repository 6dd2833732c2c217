export {default, WheelPickerModal, type WheelPickerModalProps} from './WheelPickerModal';
export {WheelPickerFrame, WHEEL_FONT_SIZE} from './WheelPickerFrame';
export {UnitToggle, findUnitOption} from './UnitToggle';
export {WHEEL_BOX_WIDTH, createWheelPickerStyles} from './styles';
export * from './measurement';
export {useNewPickOnOpening, type PickerOpening} from './useNewPickOnOpening';
