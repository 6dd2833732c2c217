import {useFocusEffect} from '@react-navigation/native';
import {useCallback, useState} from 'react';

import {describeFailure, logger} from '../../../../core/logger';
import type {MealPlan} from '../../macrosTypes';
import {MealPlanService} from '../../mealPlanService';

/** The client's plans, loaded on every focus into this screen's own state. */
export function useMyPlans() {
  const [plans, setPlans] = useState<MealPlan[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [hasFailed, setHasFailed] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // Loads are not cancelled: one that ends after focus is lost still updates the list.
      setHasFailed(false);
      MealPlanService.getMealPlans()
        .then(reply => {
          if (reply.success && reply.result) setPlans(reply.result);
        })
        .catch((err: unknown) => {
          logger.warn('[MyPlans] Failed to load meal plans:', describeFailure(err));
          setHasFailed(true);
        })
        .finally(() => setIsLoading(false));
    }, []),
  );

  return {plans, isLoading, hasFailed, showsStatus: isLoading || hasFailed || plans.length === 0};
}
