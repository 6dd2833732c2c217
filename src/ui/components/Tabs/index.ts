export {default, TabList, Tabs, type TabItem, type TabsProps} from './Tabs';
export {createStyles} from './styles';
