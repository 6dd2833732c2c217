import React from 'react';
import {TouchableOpacity, View, type ViewProps} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import LinearGradient from '../LinearGradient';
import {createStyles} from './styles';

export type TabItem = {
  /** Unique within the list. */
  key: string;
  label: string;
};

export type TabsProps = {
  tabs: readonly TabItem[];
  activeTab: string;
  /** Called with the pressed tab's key, the active tab's too. */
  onTabChange: (key: string) => void;
};

/** The row that holds a set of tabs: without it a reader does not group them as tabs. */
export function TabList(props: ViewProps) {
  return <View {...props} accessibilityRole="tablist" />;
}

/** The segmented control: equal-width tabs on a dark strip, the caller's active one in gold. */
export function Tabs({tabs, activeTab, onTabChange}: TabsProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <LinearGradient colors={theme.boxFillGradient} style={styles.frame}>
      <TabList style={styles.row}>
        {tabs.map(tab => {
          const isActive = tab.key === activeTab;
          return (
            <TouchableOpacity
              key={tab.key}
              accessibilityRole="tab"
              accessibilityState={{selected: isActive}}
              activeOpacity={0.8}
              style={[styles.tab, isActive && styles.activeTab]}
              onPress={() => onTabChange(tab.key)}>
              <CustomText
                variant="subtitlesMenu"
                color={isActive ? theme.black[75] : theme.white[90]}
                style={styles.label}>
                {tab.label}
              </CustomText>
            </TouchableOpacity>
          );
        })}
      </TabList>
    </LinearGradient>
  );
}

export default Tabs;
