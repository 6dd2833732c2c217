export type BmiStatus = 'Under Weight' | 'Healthy' | 'Over Weight' | 'Obese';

/** The band of a BMI; the healthy band ends at 24.9. */
export function getBmiStatus(bmi: number): BmiStatus {
  if (bmi < 18.5) return 'Under Weight';
  if (bmi < 24.9) return 'Healthy';
  if (bmi < 30) return 'Over Weight';
  return 'Obese';
}
