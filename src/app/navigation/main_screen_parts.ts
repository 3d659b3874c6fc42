// The main screen's own code, fetched while the project splash waits.
export { HomeMainWidget } from '../home/home_main_widget';
export { TabBarController } from '../tab_bar/tab_bar_controller';
