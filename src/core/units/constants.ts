/** Kilograms in one pound. */
export const KG_PER_LB = 0.45359237;
/** Centimetres in one inch. */
export const CM_PER_INCH = 2.54;
/** Inches in one foot. */
export const INCHES_PER_FOOT = 12;
/** Metres in one statute mile. */
export const METRES_PER_MILE = 1609.344;
/** Metres in one kilometre. */
export const METRES_PER_KM = 1000;
/** Decimals of every measurement shown or typed. */
export const MEASUREMENT_FRACTION_DIGITS = 2;
