export {default, default as WelcomeContainer, type WelcomeContainerProps} from './WelcomeContainer';
