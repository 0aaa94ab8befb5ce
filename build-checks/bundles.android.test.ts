import { hermesBundleTest } from './bundles';

hermesBundleTest('android');
