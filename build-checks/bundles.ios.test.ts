import { hermesBundleTest } from './bundles';

hermesBundleTest('ios');
