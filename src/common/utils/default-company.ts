declare global {
  interface ImportMetaEnv {
    /** The company details the About page shows until the back end sends its own. */
    readonly VITE_COMPANY_NAME?: string;
    readonly VITE_COMPANY_TELEPHONE?: string;
    readonly VITE_COMPANY_ADDRESS?: string;
    readonly VITE_COMPANY_WEBSITE?: string;
    readonly VITE_COMPANY_EMAIL?: string;
  }
}

export interface CompanyDetails {
  company: string;
  telephone: string;
  address: string;
  website: string;
  email: string;
}

/** What a build gets when its deployment names none. */
const FALLBACK: CompanyDetails = {
  company: "岚途汽车",
  telephone: "400-826-5180",
  address: "浙江省杭州市西湖区",
  website: "https://www.lantu-mobility.example",
  email: "service@lantu-mobility.example",
};

/** The built-in company details: deployment configuration, set by a build with the VITE_COMPANY_* settings. */
export function defaultCompany(): CompanyDetails {
  const env = import.meta.env;
  return {
    company: env.VITE_COMPANY_NAME || FALLBACK.company,
    telephone: env.VITE_COMPANY_TELEPHONE || FALLBACK.telephone,
    address: env.VITE_COMPANY_ADDRESS || FALLBACK.address,
    website: env.VITE_COMPANY_WEBSITE || FALLBACK.website,
    email: env.VITE_COMPANY_EMAIL || FALLBACK.email,
  };
}
