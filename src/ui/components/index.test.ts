/*
 * Checks that the components index exports exactly the expected names and that each one is the
 * very object its own unit exports. Two tables pair each export name with the value imported
 * straight from its unit. The first test compares the name sets, and the parameterised tests then
 * look each name up on the index namespace. A new export needs an entry in one of the tables, or
 * the name test fails.
 */
import {createToastMethods, useCustomToast} from '../toast';
import AnalyticsSkeleton from './AnalyticsSkeleton/AnalyticsSkeleton';
import AuthContainer from './AuthContainer/AuthContainer';
import Button from './Button/Button';
import Container from './Container/Container';
import SafeAreaContainer from './Container/SafeAreaContainer';
import CustomText from './CustomText/CustomText';
import DateNavigator from './DateNavigator/DateNavigator';
import Dropdown from './Dropdown/Dropdown';
import FastImageBackground from './FastImage/FastImageBackground';
import FastImageWithPlaceholder from './FastImage/FastImageWithPlaceholder';
import Header from './Header/Header';
import ImagePicker from './ImagePicker/ImagePicker';
import InfoCard from './InfoCard/InfoCard';
import InputField from './InputField/InputField';
import ListCard from './ListCard/ListCard';
import MacroBarWithLegend from './MacroBarWithLegend/MacroBarWithLegend';
import MealMacroSummary from './MealMacroSummary/MealMacroSummary';
import ModalWrapper from './ModalWrapper/ModalWrapper';
import NavigationCard from './NavigationCard/NavigationCard';
import Overlay from './Overlay/Overlay';
import SearchInput from './SearchInput/SearchInput';
import SectionHeader from './SectionHeader/SectionHeader';
import {SocialLoginButton} from './SocialLoginButton/SocialLoginButton';
import Tabs from './Tabs/Tabs';
import VersionUpdateModal from './VersionUpdateModal/VersionUpdateModal';
import WeightLineGraphSkeleton from './WeightLineGraphSkeleton';
import * as index from '.';

/** Each index name and the component of the unit it stands for. */
const MEMBERS: Record<string, unknown> = {
  AnalyticsSkeleton,
  AuthContainer,
  Button,
  Container,
  CustomText,
  DateNavigator,
  Dropdown,
  FastImageBackground,
  FastImageWithPlaceholder,
  Header,
  ImagePicker,
  InfoCard,
  Input: InputField,
  ListCard,
  MacroBarWithLegend,
  MealMacroSummary,
  ModalWrapper,
  NavigationCard,
  Overlay,
  SafeAreaContainer,
  SearchInput,
  SectionHeader,
  SocialLoginButton,
  Tabs,
  VersionUpdateModal,
  WeightLineGraphSkeleton,
};

/**
 * These get the identity check only, not the component check.
 */
const FUNCTIONS: Record<string, unknown> = {createToastMethods, useCustomToast};

/**
 * Function and class components are functions, while memo and forwardRef give objects marked with
 * `$$typeof`. The null test must come before `in`, because typeof null is 'object' and `in` throws
 * on null.
 */
const isComponent = (value: unknown) =>
  typeof value === 'function' ||
  (typeof value === 'object' && value !== null && '$$typeof' in value);

describe('the components index', () => {
  it('holds exactly its names', () => {
    // Both sides are sorted because the joined tables and the namespace list their keys in
    // different orders.
    expect(Object.keys(index).sort()).toEqual(
      [...Object.keys(MEMBERS), ...Object.keys(FUNCTIONS)].sort(),
    );
  });

  it.each(Object.entries(MEMBERS))('%s is the component of its own unit', (name, own) => {
    const member = (index as Record<string, unknown>)[name];
    // Without this check, a component that is undefined in both places would pass the identity
    // test below.
    expect(isComponent(member)).toBe(true);
    expect(member).toBe(own);
  });

  it.each(Object.entries(FUNCTIONS))('%s is the toast function of its unit', (name, own) => {
    expect((index as Record<string, unknown>)[name]).toBe(own);
  });
});
