export {
  selectDistanceUnit,
  selectUnitPreference,
  selectWeightUnit,
} from './unitPreferenceSelectors';
