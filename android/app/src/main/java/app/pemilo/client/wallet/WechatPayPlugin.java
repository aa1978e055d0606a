package app.pemilo.client.wallet;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/**
 * The WeChat SDK for the web layer: registers the app id an order names, says whether WeChat is
 * installed, sends pay requests, and passes on as "response" events what WeChat sends back to
 * WXPayEntryActivity. What a response means is decided in the web layer.
 */
@CapacitorPlugin(name = "WechatPay")
public class WechatPayPlugin extends Plugin {

    private static WechatPayPlugin loaded;
    private static String registeredAppId;
    private IWXAPI api;

    @Override
    public void load() {
        loaded = this;
    }

    @Override
    protected void handleOnDestroy() {
        if (loaded == this) {
            loaded = null;
        }
    }

    @PluginMethod
    public void registerApp(PluginCall call) {
        String appId = call.getString("appId");
        if (appId == null) {
            call.reject("appId is missing");
            return;
        }
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        api.registerApp(appId);
        registeredAppId = appId;
        call.resolve();
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        if (api == null) {
            call.reject("no app id registered");
            return;
        }
        JSObject result = new JSObject();
        result.put("installed", api.isWXAppInstalled());
        call.resolve(result);
    }

    @PluginMethod
    public void pay(PluginCall call) {
        if (api == null) {
            call.reject("no app id registered");
            return;
        }
        PayReq request = new PayReq();
        request.appId = call.getString("appId");
        request.partnerId = call.getString("partnerId");
        request.prepayId = call.getString("prepayId");
        request.packageValue = call.getString("packageValue");
        request.nonceStr = call.getString("nonceStr");
        request.timeStamp = call.getString("timeStamp");
        request.sign = call.getString("sign");
        JSObject result = new JSObject();
        result.put("sent", api.sendReq(request));
        call.resolve(result);
    }

    /** The app id WeChat's responses are read with; null until one was registered in this process. */
    public static String registeredAppId() {
        return registeredAppId;
    }

    /** Hands a response WeChat sent back to the web layer. */
    public static void deliver(BaseResp response) {
        WechatPayPlugin plugin = loaded;
        if (plugin == null) {
            return;
        }
        JSObject event = new JSObject();
        event.put("type", response.getType());
        event.put("errCode", response.errCode);
        plugin.notifyListeners("response", event);
    }
}
