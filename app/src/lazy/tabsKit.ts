export { TabView } from 'react-native-tab-view';
