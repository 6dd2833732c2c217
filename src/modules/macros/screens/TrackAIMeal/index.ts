export {TrackAIMeal} from './TrackAIMeal';
