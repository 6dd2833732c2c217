/*
 * Renders the card with no plan in its loading, failed and empty states, and checks the message,
 * the quota line and the New plan button of each.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';

import {AiMealPlan} from './AiMealPlan';

/**
 * Some generations are left, so loading is the one thing that can disable the button in these
 * cases.
 */
const quota = {remaining: 2, total: 3};

describe('AiMealPlan without a plan', () => {
  it.each<[{loading?: boolean; error?: string}, string[]]>([
    [{loading: true}, ['Loading meal plan…']],
    [{error: 'Server down'}, ['Unable to load meal plan', 'Server down']],
    [{}, ['No AI meal plan yet', 'Create your first AI meal plan to see daily meals here.']],
  ])('%p shows %p', (props, texts) => {
    render(<AiMealPlan plan={null} generationLimits={quota} cancelError={null} {...props} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('2 of 3 AI generations left this month')).toBeTruthy();
    // A failed load still offers a new plan; a load under way does not.
    expect(screen.getByRole('button', {name: 'New plan'})).toHaveProp('accessibilityState', {
      disabled: props.loading === true,
    });
  });
});
