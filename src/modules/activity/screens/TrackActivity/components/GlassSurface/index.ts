export {GLASS_BACKGROUND, GlassSurface, type GlassSurfaceProps} from './GlassSurface';
