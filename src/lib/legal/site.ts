// The public web site that publishes the legal documents: a build setting. Local builds, which
// have no public site, use the service's own address, where the local service serves the pages.
import { API_URL } from '../../core/config';

export const LEGAL_SITE_URL: string = (process.env.EXPO_PUBLIC_LEGAL_SITE_URL || API_URL).replace(/\/+$/, '');
